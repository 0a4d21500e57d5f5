// The loads of the model comparison: every ticked source's forecast fetched at once, gathered in
// selection order into one result for the views. Loads are not queued, but only the latest one
// counts: an older load that ends after it (the selection or the kind changed meanwhile) neither
// replaces its result nor ends its busy state.
import type { ShowErrorOptions } from '../components/errorPresenter';
import type { WeatherLocation } from '../core/places/weatherLocation';
import type { ProviderOptions, WeatherData } from '../core/weather/weatherData';
import type { CompareChartType, CompareChoice, CompareModelRow } from './compareModels';
import { splitModelId } from './compareModels';

export interface CompareEntry {
  weatherData: WeatherData;
  model: CompareModelRow;
}

/** What the views draw: the forecasts of the sources that answered, and the kind compared. */
export interface CompareResult extends CompareChoice {
  weatherData: CompareEntry[];
  chartType: CompareChartType;
  /** When the load began (ms). */
  timestamp: number;
  /** Sources switched off in the chart's legend. */
  hidden: string[];
  /** The chart's legend is open ("top") or closed. */
  startingSide?: 'top' | null;
}

export interface ComparisonServices {
  getWeather(location: WeatherLocation, options: ProviderOptions, providerId: string): Promise<WeatherData>;
  isConnected(): boolean;
  showSnack(message: string): unknown;
  showError(error: unknown, options?: ShowErrorOptions): unknown;
  translate(key: string): string;
  now(): number;
}

export interface ComparisonRequest {
  location: WeatherLocation | null | undefined;
  selection: readonly string[];
  rows: readonly CompareModelRow[];
  choice: CompareChoice;
}

/** What a comparison asks each source for: its forecast alone, the model given, nothing else. */
export function sourceOptions(id: string): { providerId: string; options: ProviderOptions } {
  const { providerId, model } = splitModelId(id);
  return { providerId, options: { minutely: false, current: false, warnings: false, forceModel: true, model } };
}

function hasStatusCode(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { statusCode?: unknown }).statusCode !== undefined;
}

export class ComparisonLoader {
  private latest = 0;

  constructor(
    private readonly services: ComparisonServices,
    /** The busy state of the latest load. */
    private readonly setBusy: (busy: boolean) => void
  ) {}

  /**
   * Loads the comparison; gives its result, or nothing when there was no place or network, when
   * it failed, or when a newer load began before it ended.
   */
  async load({ location, selection, rows, choice }: ComparisonRequest): Promise<CompareResult | undefined> {
    const load = ++this.latest;
    const { services } = this;
    const isLatest = () => load === this.latest;
    try {
      if (!location) {
        void services.showSnack(services.translate('no_location_set'));
        return undefined;
      }
      if (!services.isConnected()) {
        void services.showSnack(services.translate('no_network'));
        return undefined;
      }
      this.setBusy(true);
      const timestamp = services.now();
      const byId = new Map(rows.map((row) => [row.id, row]));
      const sources = selection.flatMap((id) => {
        const model = byId.get(id);
        return model ? [model] : [];
      });
      const answers = await Promise.allSettled(
        sources.map((model) => {
          const { providerId, options } = sourceOptions(model.id);
          return services.getWeather(location, options, providerId);
        })
      );
      if (!isLatest()) return undefined;
      const entries: CompareEntry[] = [];
      const failures: unknown[] = [];
      answers.forEach((answer, i) => {
        if (answer.status === 'fulfilled') entries.push({ weatherData: answer.value, model: sources[i] });
        else failures.push(answer.reason);
      });
      // One source failing only leaves it out; all of them failing is told.
      if (entries.length === 0 && failures.length > 0) void services.showError(failures[0]);
      return { ...choice, weatherData: entries, chartType: choice.type, timestamp, hidden: [] };
    } catch (error) {
      if (isLatest()) void services.showError(error, { showAsSnack: true, reportError: !hasStatusCode(error) });
      return undefined;
    } finally {
      if (isLatest()) this.setBusy(false);
    }
  }
}
