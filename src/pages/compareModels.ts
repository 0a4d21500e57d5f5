// The model comparison's choices, apart from its view: the sources it offers (each weather
// provider, or each model of a provider that has models) with their colours, the sources ticked
// and their order, the data kinds with their chart types, the kind chosen, and the two settings
// that keep both choices.
import { COMPARE_DATA_PROPS, propIcon, propTitle } from '../components/dataKinds/weatherProps';
import type { SettingsStore } from '../platform/store';
import { getProviderForType, WEATHER_PROVIDERS } from '../providers/providerRegistry';
import { compareColorOptions, seededColorGenerator, type SeededColorGenerator } from './compareColors';

export type CompareChartType = 'linechart' | 'barchart' | 'scatterchart' | 'weathericons';
export type CompareForecast = 'hourly' | 'daily';

/** The chart type of the kinds that are not drawn as lines. */
export const COMPARE_CHART_TYPES: Readonly<Record<string, CompareChartType>> = Object.freeze({
  iconId: 'weathericons',
  precipAccumulation: 'barchart',
  snowDepth: 'barchart',
  precipProbability: 'scatterchart',
  windGust: 'scatterchart',
  cloudCover: 'scatterchart',
  uvIndex: 'scatterchart',
  cloudCeiling: 'scatterchart',
  windBearing: 'scatterchart'
});

const CHART_TYPES: readonly string[] = ['linechart', 'barchart', 'scatterchart', 'weathericons'];

export function compareChartType(kind: string): CompareChartType {
  return Object.hasOwn(COMPARE_CHART_TYPES, kind) ? COMPARE_CHART_TYPES[kind] : 'linechart';
}

export const CompareSettings = {
  /** JSON list of the ticked sources, in the order they were ticked. */
  compare_models: 'compare_models',
  /** JSON record of the kind compared and the forecast (hourly or daily). */
  compare_data_single: 'compare_data_single'
} as const;

export const DEFAULT_COMPARE_MODELS = '["meteofrance", "openweathermap", "openmeteo:best_match"]';
export const DEFAULT_COMPARE_DATA = '{"id":"temperature","type":"linechart","forecast":"hourly"}';

/** One source of the models drawer: a provider id, or a provider id, a colon and a model key. */
export interface CompareModelRow {
  id: string;
  /** The provider's name. */
  name: string;
  /** The model's name; none for a provider without models. */
  subtitle?: string;
  /** Colour text of the source. */
  color: string;
}

/** One kind of the data drawer. */
export interface CompareDataRow {
  id: string;
  type: CompareChartType;
  title: string;
  fontFamily?: string;
  icon?: string;
  hourlySelected: boolean;
  dailySelected: boolean;
}

/** The kind compared: only `id`, `type` and `forecast` are read back from the setting. */
export interface CompareChoice extends Partial<Omit<CompareDataRow, 'id' | 'type'>> {
  id: string;
  type: CompareChartType;
  forecast: CompareForecast;
}

/** A source's id split into its provider id and its model key (none for a bare provider). */
export function splitModelId(id: string): { providerId: string; model?: string } {
  const colon = id.indexOf(':');
  return colon < 0 ? { providerId: id } : { providerId: id.slice(0, colon), model: id.slice(colon + 1) };
}

/** Colours by provider: one sequence each, begun on first use. */
function colorSource(dark: boolean): (providerId: string) => string {
  const generators = new Map<string, SeededColorGenerator>();
  return (providerId) => {
    let generator = generators.get(providerId);
    if (!generator) generators.set(providerId, (generator = seededColorGenerator(providerId, compareColorOptions(dark))));
    return generator.next();
  };
}

/** The sources, provider by provider: each model of a provider that has models, else the provider itself. */
export function buildModelRows(dark: boolean): CompareModelRow[] {
  const nextColor = colorSource(dark);
  return WEATHER_PROVIDERS.flatMap((providerId): CompareModelRow[] => {
    const provider = getProviderForType(providerId);
    const models = Object.keys(provider.getModels());
    if (models.length === 0) return [{ id: providerId, name: provider.getName(), color: nextColor(providerId) }];
    return models.map((model) => ({ id: `${providerId}:${model}`, name: provider.getName(), subtitle: provider.getModelName(model), color: nextColor(providerId) }));
  });
}

/** The sources' colours for another theme, each sequence begun again, in row order. */
export function recolorModelRows(rows: readonly CompareModelRow[], dark: boolean): CompareModelRow[] {
  const nextColor = colorSource(dark);
  return rows.map((row) => ({ ...row, color: nextColor(splitModelId(row.id).providerId) }));
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The ticked sources stored, without those that are no source of the list (nor twice); the
 * default selection when the stored text is no list.
 */
export function readSelection(store: SettingsStore, rows: readonly CompareModelRow[]): string[] {
  let stored = parseJson(store.getString(CompareSettings.compare_models, DEFAULT_COMPARE_MODELS));
  if (!Array.isArray(stored)) stored = JSON.parse(DEFAULT_COMPARE_MODELS) as string[];
  const known = new Set(rows.map((row) => row.id));
  return [...new Set((stored as unknown[]).filter((id): id is string => typeof id === 'string' && known.has(id)))];
}

/** A source ticked goes to the end of the selection, one unticked leaves it; the setting keeps the whole. */
export function toggleSelection(store: SettingsStore, selection: readonly string[], id: string, checked: boolean): string[] {
  const has = selection.includes(id);
  const next = checked && !has ? [...selection, id] : !checked && has ? selection.filter((other) => other !== id) : [...selection];
  store.setString(CompareSettings.compare_models, JSON.stringify(next));
  return next;
}

function isChoice(value: unknown): value is CompareChoice {
  if (typeof value !== 'object' || value === null) return false;
  const { id, type, forecast } = value as Record<string, unknown>;
  return typeof id === 'string' && (COMPARE_DATA_PROPS as readonly string[]).includes(id) && typeof type === 'string' && CHART_TYPES.includes(type) && (forecast === 'hourly' || forecast === 'daily');
}

/** The kind stored: its id, chart type and forecast; the default (hourly temperature) when it does not read as one. */
export function readChoice(store: SettingsStore): CompareChoice {
  const stored = parseJson(store.getString(CompareSettings.compare_data_single, DEFAULT_COMPARE_DATA));
  const { id, type, forecast } = (isChoice(stored) ? stored : JSON.parse(DEFAULT_COMPARE_DATA)) as CompareChoice;
  return { id, type, forecast };
}

/** The rows of the data drawer, the chosen kind's box of its forecast checked. */
export function buildDataRows(choice: Pick<CompareChoice, 'id' | 'forecast'>): CompareDataRow[] {
  return COMPARE_DATA_PROPS.map((id) => {
    const icon = propIcon(id);
    const chosen = id === choice.id;
    return {
      id,
      type: compareChartType(id),
      title: propTitle(id),
      fontFamily: icon?.fontFamily,
      icon: icon?.icon,
      hourlySelected: chosen && choice.forecast === 'hourly',
      dailySelected: chosen && choice.forecast === 'daily'
    };
  });
}

/**
 * The kind of a row picked with its hourly or daily box: the row alone holds the choice, and the
 * setting keeps it (the row's fields, then the forecast).
 */
export function pickData(store: SettingsStore, rows: readonly CompareDataRow[], index: number, forecast: CompareForecast): { rows: CompareDataRow[]; choice: CompareChoice } {
  const next = rows.map((row, i) =>
    i === index ? { ...row, hourlySelected: forecast === 'hourly', dailySelected: forecast === 'daily' } : row.hourlySelected || row.dailySelected ? { ...row, hourlySelected: false, dailySelected: false } : row
  );
  const choice: CompareChoice = { ...next[index], forecast };
  store.setString(CompareSettings.compare_data_single, JSON.stringify(choice));
  return { rows: next, choice };
}
