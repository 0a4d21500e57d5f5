// The content of the settings: the root list and the rows of every section, built from the values
// stored when the section's page opens.
import { get } from 'svelte/store';
import { getDateFormatHelp } from '../components/dateFormatHelp';
import { openLinkInBrowserTab } from '../components/browserTab';
import { COMMON_DATA_PROPS, HOURLY_DATA_PROPS, isWeatherProp, propTitle, type WeatherProp } from '../components/dataKinds/weatherProps';
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { imperialUnits, metricCmToMm, metricTempDecimal, unitsSettings } from '../core/display/unitsSettings';
import { clock24, getLocaleDisplayName, translateCapitalized } from '../core/i18n/localization';
import { iconService } from '../core/icons/iconService';
import { DEFAULT_HOURLY_MAIN_DATA, SettingsKeys } from '../core/preferences/settingsKeys';
import { getColorThemeName, getThemeName } from '../core/theme/theme';
import { UNITS_CHOICES } from '../core/weather/units';
import { settingsStore } from '../platform/store';
import { MapTilerSettings } from '../providers/maptiler/mapTilerSettings';
import { AQI_PROVIDERS, WEATHER_PROVIDERS } from '../providers/providerDescriptors';
import { getAqiProviderType, getProviderSettings, getProviderType } from '../providers/providerRegistry';
import type { SettingChoice, SettingItem, SettingsLoader } from '../providers/settingItem';
import { idsBetween, saveSectionOrder } from './settingStorage';
import { frequencyLabel, loadWidgetSettings } from './widgetSettings';

/**
 * SectionName, the keys of SECTIONS and isSectionName all derive from this tuple, so a name added
 * here does not compile until SECTIONS has a builder for it. The order of the root list is written
 * out in rootSettings and not taken from here.
 */
export const SECTION_NAMES = [
  'appearance',
  'locales',
  'icons',
  'units',
  'providers',
  'weather_data',
  'charts',
  'hourly',
  'map',
  'geolocation',
  'widgets',
  'integrations'
] as const;
export type SectionName = (typeof SECTION_NAMES)[number];

/**
 * The icons lie above 0xffff, so String.fromCodePoint is needed: fromCharCode keeps 16 bits and
 * would turn 0xf0639 into 0x0639.
 */
const glyph = (codePoint: number) => String.fromCodePoint(codePoint);
const tc = translateCapitalized;

/**
 * The id doubles as the settings key: a flip that no checked action handles is written under
 * item.key, else item.id, which is the key read here. The value is a snapshot taken when the row
 * is built; title and description are translation keys.
 */
function switchRow(id: string, defaultValue: boolean, title: string, description?: string): SettingItem {
  return { type: 'switch', id, title: tc(title), description: description ? tc(description) : undefined, value: settingsStore.getBoolean(id, defaultValue) };
}

function sectionHeader(title: string, fields: Partial<SettingItem> = {}): SettingItem {
  return { type: 'sectionheader', title: tc(title), ...fields };
}

/** 1, 2, … to `last`; or `from`, 2×`from`, … `count` numbers. */
function numberChoices(count: number, from = 1, step = 1): SettingChoice[] {
  return Array.from({ length: count }, (_, index) => {
    const value = from + index * step;
    return { value, title: String(value) };
  });
}

/**
 * Without a valueType the picked value is stored through setNumber as a whole number. rightValue
 * is a function so that a redraw can read the store again; it also gives the list editor its
 * starting value, which is the default while nothing is stored.
 */
function numberListRow(key: string, title: string, values: SettingChoice[], defaultValue: number): SettingItem {
  return { id: 'setting', key, title: tc(title), values, rightValue: () => settingsStore.getNumber(key, defaultValue) };
}

const HOURS_CHOICES = numberChoices(32, 12, 12);

/**
 * The theme, colour theme and font scale rows carry no settings key; a tap on them is dispatched
 * by id. The two list rows need valueType 'string', since storeSettingValue would otherwise look
 * for a number in 'line', find none and store nothing.
 */
function appearanceRows(): SettingItem[] {
  const stored = (key: string, fallback: string) => settingsStore.getString(key, fallback);
  return [
    { id: 'theme', title: tc('theme.title'), description: () => getThemeName() ?? '' },
    { id: 'color_theme', title: tc('color_theme.title'), description: () => getColorThemeName() ?? '' },
    switchRow('auto_black', false, 'auto_black'),
    { id: 'font_scale', icon: glyph(0xf027f), title: tc('font_scale') },
    sectionHeader('daily'),
    {
      id: 'setting',
      key: SettingsKeys.weather_data_layout,
      valueType: 'string',
      title: tc('weather_data_layout'),
      values: [
        { value: 'default', title: tc('blocks') },
        { value: 'line', title: tc('lines') }
      ],
      rightValue: () => stored(SettingsKeys.weather_data_layout, 'default')
    },
    {
      id: 'setting',
      key: SettingsKeys.daily_data_alignment,
      valueType: 'string',
      title: tc('daily_view_data_alignment'),
      values: ['left', 'center', 'right'].map((value) => ({ value, title: tc(value) })),
      rightValue: () => tc(stored(SettingsKeys.daily_data_alignment, 'center'))
    }
  ];
}

function localesRows(): SettingItem[] {
  const [tokens, link] = getDateFormatHelp();
  return [
    { id: 'language', title: tc('language'), description: () => getLocaleDisplayName() },
    { type: 'switch', id: 'clock_24', title: tc('clock_24'), value: clock24 },
    {
      id: 'setting',
      key: SettingsKeys.daily_date_format,
      type: 'prompt',
      valueType: 'string',
      title: tc('daily_date_format'),
      description: tc('daily_date_format_description'),
      // With no rightValue, promptStartText falls back to this function and calls it when the
      // prompt opens, so the text starts from the format stored by then, or 'DD/MM'. An emptied
      // text is not stored, so the old format stays.
      default: () => settingsStore.getString(SettingsKeys.daily_date_format, 'DD/MM'),
      useHTML: true,
      full_description: tc('daily_date_format_fulldesc', tokens, link),
      onLinkTap: ({ link: address }) => void openLinkInBrowserTab(address),
      textFieldProperties: { autocapitalizationType: 'none', autocorrect: false }
    }
  ];
}

function iconsRows(): SettingItem[] {
  return [
    switchRow('animations', false, 'animations', 'animations_desc'),
    {
      id: 'icon_pack',
      type: 'image',
      title: tc('icon_pack'),
      description: () => iconService.getPackName() ?? '',
      image: () => iconService.getPackIcon(),
      onTap: selectIconPack
    }
  ];
}

/** The icon-pack picker; the choice is stored and the row redrawn (`updateSettingItem` by id). */
async function selectIconPack(): Promise<boolean> {
  const { chooseIconPack } = await import('../components/iconPackDialog');
  const chosen = await chooseIconPack(iconService.iconSet);
  // undefined means nothing was chosen: false makes onSettingTap leave the row alone, while true
  // makes it redraw the row, by id because it has no key.
  if (chosen === undefined) return false;
  settingsStore.setString('icon_set', chosen);
  return true;
}

/**
 * The family is the field name in UNITS_CHOICES, in unitsSettings and in the stored object; the
 * title is a translation key and can differ, as 'distSmall' is titled 'snow'. Renaming a family
 * would lose the units already stored under it.
 */
const UNIT_ROWS: readonly [family: keyof typeof UNITS_CHOICES, title: string][] = [
  ['temp', 'temperature'],
  ['dist', 'distance'],
  ['prec', 'precipitation'],
  ['distSmall', 'snow'],
  ['speed', 'speed'],
  ['pressure', 'pressure']
];

/**
 * The custom rows save into one object: picking '°F' sets unitsSettings.temp and writes the whole
 * object as JSON under the units key. The id 'store_setting' selects that path, and valueType
 * 'string' is needed because '°F' parsed as a number would be refused.
 */
function unitsRows(): SettingItem[] {
  return [
    { type: 'switch', id: 'imperial', title: tc('imperial_units'), description: tc('imperial_units_desc'), value: get(imperialUnits) },
    { type: 'switch', id: 'metric_temp_decimal', title: tc('metric_temp_decimal'), value: metricTempDecimal() },
    { type: 'switch', id: 'metric_cm_to_mm', title: tc('units_cm_to_mm'), description: tc('units_cm_to_mm_desc'), value: metricCmToMm() },
    sectionHeader('custom_units'),
    ...UNIT_ROWS.map(
      ([family, title]): SettingItem => ({
        id: 'store_setting',
        store: unitsSettings,
        storeKey: SettingsKeys.units,
        valueType: 'string',
        key: family,
        title: tc(title),
        values: UNITS_CHOICES[family].map((unit) => ({ value: unit, title: unit })),
        rightValue: () => String(unitsSettings[family])
      })
    )
  ];
}

/** A provider picker: the ids in their declared order, each titled by the key's prefix and the id. */
function providerPickerRow(key: string, ids: readonly string[], current: () => string): SettingItem {
  const titleOf = (id: string) => tc(`${key}.${id}`);
  return {
    id: 'setting',
    key,
    valueType: 'string',
    title: tc(key + '.title'),
    values: ids.map((id) => ({ value: id, title: titleOf(id) })),
    currentValue: current,
    // The translated title goes into the description and the raw id into currentValue, because the
    // list editor starts from currentValue and the choices carry ids.
    description: () => titleOf(current())
  };
}

function providersRows(): SettingItem[] {
  const rows: SettingItem[] = [
    providerPickerRow(SettingsKeys.provider, WEATHER_PROVIDERS, getProviderType),
    providerPickerRow(SettingsKeys.provider_aqi, AQI_PROVIDERS, getAqiProviderType),
    numberListRow('forecast_nb_days', 'forecast_nb_days', numberChoices(16), 7),
    numberListRow('forecast_nb_hours', 'forecast_nb_hours', HOURS_CHOICES, 72),
    numberListRow('forecast_nb_minutes', 'forecast_nb_minutes', numberChoices(120), 60),
    switchRow(SettingsKeys.swipe_actionbar_provider, false, 'swipe_actionbar_provider', 'swipe_actionbar_provider_desc')
  ];
  // Sorted on a copy: the declared order stays the order of the pickers and of the provider swipe.
  for (const id of [...WEATHER_PROVIDERS].sort()) {
    // A provider without rows of its own gets no header, so no empty section appears.
    const providerRows = getProviderSettings(id);
    if (providerRows.length) rows.push(sectionHeader('provider.' + id), ...providerRows);
  }
  return rows;
}

/**
 * The id is the data kind itself: after a move idsBetween collects these ids, and they become the
 * new order. The reorder flag lets a drag start on the row and lets other rows pass it.
 */
function reorderRow(kind: string): SettingItem {
  return { type: 'reorder', id: kind, reorder: true, title: propTitle(kind) };
}

function weatherDataRows(): SettingItem[] {
  const { currentWeatherData, currentSmallWeatherData } = weatherDataManager;
  // Both enabled groups go into one set, so a kind shown in either is left out of the disabled
  // rows.
  const shown = new Set<string>([...currentWeatherData, ...currentSmallWeatherData]);
  // The reorder code depends on these three header ids and on their order. 'enabled' has no
  // reorder flag, so no row can be dragged above it into the switches; the other two have it, so a
  // kind can cross from one group to the next.
  return [
    switchRow(SettingsKeys.show_current_day_daily, false, 'show_current_day_daily'),
    switchRow(SettingsKeys.show_daily_in_currently, false, 'show_daily_in_currently'),
    switchRow(SettingsKeys.feels_like_temperatures, false, 'feels_like_temperatures'),
    switchRow(SettingsKeys.always_show_precip_prob, false, 'always_show_precip_prob', 'always_show_precip_prob_desc'),
    numberListRow(SettingsKeys.min_uv_index, 'min_uv_index', numberChoices(10), 0),
    sectionHeader('enabled_weather_data', { id: 'enabled' }),
    ...currentWeatherData.map(reorderRow),
    sectionHeader('enabled_small_weather_data', { id: 'enabled_small', reorder: true }),
    ...currentSmallWeatherData.map(reorderRow),
    sectionHeader('disabled_weather_data', { id: 'disabled', reorder: true }),
    ...COMMON_DATA_PROPS.filter((kind) => !shown.has(kind)).map(reorderRow)
  ];
}

/** The data kinds of the rows between the rows of two ids. */
function kindsBetween(rows: readonly SettingItem[], firstId: string, secondId: string): WeatherProp[] {
  // A missing header row yields an empty list, and ids that are no weather kind are dropped.
  return (idsBetween(rows, firstId, secondId) ?? []).filter(isWeatherProp);
}

/** After a reorder of the weather-data page: the enabled main and small kinds, in display order. */
export function onWeatherDataReordered(rows: SettingItem[]): void {
  // For the rows enabled, windSpeed, enabled_small, moon, disabled, uvIndex this passes
  // ['windSpeed'] and ['moon']; what follows 'disabled' is not passed on, since the page derives
  // it from the kinds left over.
  weatherDataManager.updateCurrentWeatherData(kindsBetween(rows, 'enabled', 'enabled_small'), kindsBetween(rows, 'enabled_small', 'disabled'));
}

/** After a reorder of the hourly page: the kinds shown on the main view. */
export function onHourlyReordered(rows: SettingItem[]): void {
  // With iconId and temperature between the headers, the text ["iconId","temperature"] is stored,
  // which storedHourlyKinds reads when the page is next built. If either header is missing, the
  // stored order is left alone.
  saveSectionOrder(rows, 'enabled', 'disabled', SettingsKeys.hourly_main_data);
}

function storedHourlyKinds(): string[] {
  const kinds = settingsStore.getJSON<unknown>(SettingsKeys.hourly_main_data, JSON.parse(DEFAULT_HOURLY_MAIN_DATA));
  // Stored JSON that is no array falls back to the default kinds, and entries that are no text are
  // dropped. An array holding no text, such as [1], gives an empty list and not the default.
  return Array.isArray(kinds) ? kinds.filter((kind): kind is string => typeof kind === 'string') : JSON.parse(DEFAULT_HOURLY_MAIN_DATA);
}

function hourlyRows(): SettingItem[] {
  const enabled = storedHourlyKinds();
  return [
    switchRow(SettingsKeys.hourly_odd_colors, true, 'use_odd_colors_in_hourly'),
    {
      id: 'setting',
      key: SettingsKeys.hourly_view_mode,
      valueType: 'string',
      title: tc('main_hourly_view_mode'),
      values: ['classic', 'chart', 'windy'].map((value) => ({ value, title: tc(value + '_view') })),
      // 'classic' plus '_view' is the same translation key that titles the choice, so the row
      // shows what the list offers while the store keeps the bare word.
      rightValue: () => tc(settingsStore.getString(SettingsKeys.hourly_view_mode, 'classic') + '_view')
    },
    numberListRow(SettingsKeys.main_chart_nb_hours, 'main_chart_nb_hours', HOURS_CHOICES, 72),
    sectionHeader('weather_data_to_show_on_main', { id: 'enabled' }),
    ...enabled.map(reorderRow),
    sectionHeader('available_weather_data', { id: 'disabled', reorder: true }),
    ...HOURLY_DATA_PROPS.filter((kind) => !enabled.includes(kind)).map(reorderRow)
  ];
}

async function widgetsRows(): Promise<SettingItem[]> {
  const widgets = await loadWidgetSettings();
  const configs = widgets.getAllConfigs();
  const rows: SettingItem[] = [
    { type: 'switch', id: 'widget_open_app_on_tap', title: tc('widget_open_app_on_tap'), value: widgets.getOpenAppOnWidgetTap() },
    {
      id: 'widget_update_frequency',
      title: tc('widget_update_frequency'),
      description: tc('widget_update_frequency_description'),
      rightValue: () => frequencyLabel(widgets.getUpdateFrequency())
    },
    { id: 'update_all_widgets', title: tc('update_all_widgets_now'), description: '' },
    sectionHeader('widget_kind_defaults'),
    ...widgets.kinds.map(
      (kind): SettingItem => ({ id: 'configure_widget_kind', widgetClass: kind, title: widgets.kindName(kind), description: tc('default_settings_for_kind') })
    )
  ];
  for (const kind of widgets.kinds) {
    const ids = widgets.getInstancesOfKind(kind);
    if (!ids.length) continue;
    rows.push({ type: 'sectionheader', title: widgets.kindName(kind) });
    for (const widgetId of ids) {
      // A widget without a stored location gets an empty description; 'current' is a marker and is
      // shown as translated text.
      const locationName = configs[widgetId]?.locationName;
      rows.push({
        id: 'configure_widget',
        widgetId,
        widgetClass: kind,
        title: '#' + widgetId,
        description: locationName === 'current' ? tc('my_location') : (locationName ?? '')
      });
    }
  }
  // Judged by the stored configs and not by the sections added above, so the info row appears just
  // when there is no config at all.
  if (Object.keys(configs).length === 0) rows.push({ type: 'info', title: tc('no_widgets_configured') });
  return rows;
}

/**
 * Builders and not ready lists: rows hold snapshots such as the value of a switch, which would go
 * stale if they were built once when the module loads.
 */
const SECTIONS: Readonly<Record<SectionName, () => SettingItem[] | Promise<SettingItem[]>>> = {
  appearance: appearanceRows,
  locales: localesRows,
  icons: iconsRows,
  units: unitsRows,
  providers: providersRows,
  weather_data: weatherDataRows,
  charts: () => [switchRow('charts_landscape', false, 'charts_landscape'), switchRow('charts_portrait_fullscreen', false, 'charts_portrait_fullscreen')],
  hourly: hourlyRows,
  map: () => MapTilerSettings.getSettings(),
  geolocation: () => [switchRow('refresh_location_on_pull', false, 'refresh_location_on_pull')],
  widgets: widgetsRows,
  integrations: () => [switchRow('gadgetbridge_enabled', false, 'gadgetbridge_enabled', 'gadgetbridge_enabled_desc')]
};

export function isSectionName(name: unknown): name is SectionName {
  // The cast widens the tuple to plain strings, because includes on the literal type accepts
  // section names alone. The match is exact: 'Units' is refused.
  return typeof name === 'string' && (SECTION_NAMES as readonly string[]).includes(name);
}

/** The row loader of a section. */
export function getSectionOptions(name: SectionName): SettingsLoader {
  // async gives the synchronous builders the same promise result as the widgets one, and turns a
  // throw into a rejection, which buildRootSettings catches, leaving the page's rows as they were.
  return async () => SECTIONS[name]();
}

/**
 * The fields come last and so can replace options as well as add to the row; the two reorderable
 * pages use them to hand over their reorder handlers.
 */
function subPageRow(section: SectionName, title: string, description: string, codePoint: number, fields: Partial<SettingItem> = {}): SettingItem {
  return {
    id: 'sub_settings',
    title: tc(title),
    description: tc(description),
    icon: glyph(codePoint),
    options: getSectionOptions(section),
    ...fields
  };
}

/** The root list of the settings. */
export function rootSettings(): SettingItem[] {
  // SettingsList falls back to this list when it has no loader or the loader yields nothing. The
  // units row drops its loader and names its section in subSettingsOptions, while the widgets row
  // carries both, so code that opens a sub page has to handle either form.
  return [
    { type: 'header', title: tc('donate') },
    sectionHeader('general'),
    subPageRow('appearance', 'appearance', 'appearance_settings', 0xf0639),
    subPageRow('locales', 'language_locale', 'language_locale_settings', 0xf05ca),
    subPageRow('icons', 'icons', 'icons_settings', 0xf0595),
    { ...subPageRow('units', 'units', 'units_settings', 0xf0504), options: undefined, subSettingsOptions: 'units' },
    subPageRow('providers', 'providers', 'providers_settings', 0xf0161),
    subPageRow('weather_data', 'weather_data', 'weather_data_settings', 0xf029a, { reorderEnabled: true, onReordered: onWeatherDataReordered }),
    subPageRow('charts', 'charts', 'charts_settings', 0xf0128),
    subPageRow('hourly', 'hourly', 'hourly_settings', 0xf0150, { reorderEnabled: true, onReordered: onHourlyReordered }),
    subPageRow('map', 'map', 'map_settings', 0xf034d),
    subPageRow('geolocation', 'geolocation', 'geolocation_settings', 0xf034f),
    subPageRow('widgets', 'widget_settings', 'widget_settings_desc', 0xf072c, { subSettingsOptions: 'widgets' }),
    subPageRow('integrations', 'integrations', 'integrations_settings', 0xf0339),
    { id: 'third_party', title: tc('third_parties'), description: tc('list_used_third_parties') },
    sectionHeader('backup_restore'),
    { id: 'export_settings', title: tc('export_settings'), description: tc('export_settings_desc') },
    { id: 'import_settings', title: tc('import_settings'), description: tc('import_settings_desc') }
  ];
}
