// Every row of every section with its key, type, default and choices, as a fresh install shows
// them (nothing stored).
import { beforeEach, describe, expect, it } from 'vitest';
import { COMMON_DATA_PROPS, HOURLY_DATA_PROPS } from '../components/dataKinds/weatherProps';
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { translateCapitalized } from '../core/i18n/localization';
import { settingsStore } from '../platform/store';
import { WEATHER_PROVIDERS } from '../providers/providerDescriptors';
import { getProviderSettings } from '../providers/providerRegistry';
import type { SettingItem } from '../providers/settingItem';
import { getSectionOptions, rootSettings, SECTION_NAMES, type SectionName } from './settingsSections';
import { forgetObjectSettings, storeSettingValue } from './settingStorage';
import { WIDGET_CONFIGS_KEY } from '../platform/widgetHostProtocol';

// Order matters here: the store is emptied before the manager loads, so its lists come from the
// defaults and not from what an earlier test wrote. The objects kept by readObjectSetting live as
// long as their module, so clearing the store alone would leave them in place.
beforeEach(() => {
  for (const key of settingsStore.getAllKeys()) settingsStore.remove(key);
  forgetObjectSettings();
  weatherDataManager.load();
});

/**
 * The section loaders ignore both arguments, so an absent view and an empty redraw callback do.
 * Rows are built anew on each call, which lets a test change the store and load again.
 */
const load = (name: SectionName) => getSectionOptions(name)(undefined, () => {}) as Promise<SettingItem[]>;
/**
 * Gives undefined for a row that carries its value elsewhere: the provider pickers have
 * currentValue and the date format row has a default function.
 */
const shown = (row: SettingItem) => (typeof row.rightValue === 'function' ? row.rightValue(row) : row.rightValue);
const choices = (row: SettingItem) => row.values?.map((choice) => choice.value);
/**
 * range(16) runs from 1 to 16; range(32, 12, 12) runs 12, 24, … up to 12 + 31 × 12 = 384.
 */
const range = (count: number, from = 1, step = 1) => Array.from({ length: count }, (_, index) => from + index * step);
const HOURS = range(32, 12, 12);

/** A switch: its id and checked state; a list: its key, whether text, its shown value and choices. */
function describeRow(row: SettingItem): unknown[] {
  // The type is tested before the id, since a switch, a header and a reorder row are told apart by
  // it whatever id they carry. What is left falls to the id, so the icon pack row of type 'image'
  // is reported as an action.
  if (row.type === 'switch') return ['switch', row.id, row.value];
  if (row.type === 'sectionheader') return ['header', row.id];
  if (row.type === 'reorder') return ['reorder', row.id];
  // A missing valueType is reported as 'number' because storeSettingValue writes a number unless
  // the type is 'string'. A prompt row has no values, so its choices are undefined.
  if (row.id === 'setting' || row.id === 'store_setting') return [row.type ?? 'list', row.key, row.valueType ?? 'number', shown(row), choices(row)];
  return ['action', row.id];
}

describe('getSectionOptions', () => {
  it.each<[SectionName, unknown[][]]>([
    [
      'appearance',
      [
        ['action', 'theme'],
        ['action', 'color_theme'],
        ['switch', 'auto_black', false],
        ['action', 'font_scale'],
        ['header', undefined],
        ['list', 'weather_data_layout', 'string', 'default', ['default', 'line']],
        ['list', 'daily_data_alignment', 'string', 'Center', ['left', 'center', 'right']]
      ]
    ],
    [
      'locales',
      [
        ['action', 'language'],
        ['switch', 'clock_24', false],
        ['prompt', 'daily_date_format', 'string', undefined, undefined]
      ]
    ],
    [
      'icons',
      [
        ['switch', 'animations', false],
        ['action', 'icon_pack']
      ]
    ],
    [
      'units',
      [
        ['switch', 'imperial', false],
        ['switch', 'metric_temp_decimal', false],
        ['switch', 'metric_cm_to_mm', true],
        ['header', undefined],
        ['list', 'temp', 'string', '°', ['°', '°F']],
        ['list', 'dist', 'string', 'm', ['km', 'mi', 'm', 'ft', 'in']],
        ['list', 'prec', 'string', 'mm', ['in', 'mm', 'cm']],
        ['list', 'distSmall', 'string', 'cm', ['in', 'mm', 'cm']],
        ['list', 'speed', 'string', 'km/h', ['km/h', 'm/h', 'm/s', 'mph', 'ft/h', 'ft/s', 'kn']],
        ['list', 'pressure', 'string', 'hPa', ['hPa']]
      ]
    ],
    [
      'charts',
      [
        ['switch', 'charts_landscape', false],
        ['switch', 'charts_portrait_fullscreen', false]
      ]
    ],
    ['geolocation', [['switch', 'refresh_location_on_pull', false]]],
    ['integrations', [['switch', 'gadgetbridge_enabled', false]]]
  ])('%s', async (name, expected) => {
    expect((await load(name)).map(describeRow)).toEqual(expected);
  });

  it('providers: the pickers in declared order, the numbers with their defaults, then one section per provider in sorted order', async () => {
    // Copied before the first load, so that the comparison at the end can notice a loader that
    // sorts the shared list in place.
    const declared = [...WEATHER_PROVIDERS];
    const rows = await load('providers');
    expect(rows.slice(0, 6).map(describeRow)).toEqual([
      ['list', 'provider', 'string', undefined, declared],
      ['list', 'provider_aqi', 'string', undefined, expect.any(Array)],
      ['list', 'forecast_nb_days', 'number', 7, range(16)],
      ['list', 'forecast_nb_hours', 'number', 72, HOURS],
      ['list', 'forecast_nb_minutes', 'number', 60, range(120)],
      ['switch', 'swipe_actionbar_provider', false]
    ]);
    expect(rows[0].currentValue?.(rows[0])).toBe('openmeteo');
    // Providers without rows of their own get no header, so they are left out of the expected
    // titles as well.
    const withRows = [...declared].sort().filter((id) => getProviderSettings(id).length);
    const headers = rows.slice(6).filter((row) => row.type === 'sectionheader');
    expect(headers.map((row) => row.title)).toEqual(withRows.map((id) => translateCapitalized('provider.' + id)));
    await load('providers');
    expect(WEATHER_PROVIDERS).toEqual(declared);
  });

  it('weather data: the enabled main kinds, the small ones, then the rest in their order', async () => {
    const rows = await load('weather_data');
    const enabled = ['windSpeed', 'precipAccumulation', 'cloudCover', 'uvIndex', 'windGust', 'windBeaufort', 'moon'];
    // No small kind is enabled by default, so the 'enabled_small' header is directly followed by
    // 'disabled'. The disabled kinds keep the order of COMMON_DATA_PROPS, with the enabled ones
    // taken out.
    expect(rows.map(describeRow)).toEqual([
      ['switch', 'show_current_day_daily', false],
      ['switch', 'show_daily_in_currently', false],
      ['switch', 'feels_like_temperatures', false],
      ['switch', 'always_show_precip_prob', false],
      ['list', 'min_uv_index', 'number', 0, range(10)],
      ['header', 'enabled'],
      ...enabled.map((kind) => ['reorder', kind]),
      ['header', 'enabled_small'],
      ['header', 'disabled'],
      ...COMMON_DATA_PROPS.filter((kind) => !enabled.includes(kind)).map((kind) => ['reorder', kind])
    ]);
    // canPassRow reads this flag: a dragged row must not get above the 'enabled' header, which
    // would put it among the switches, while the other two headers must let rows through so that a
    // kind can change group.
    expect(rows.find((row) => row.id === 'enabled')?.reorder).toBeFalsy();
    expect(rows.filter((row) => row.id === 'enabled_small' || row.id === 'disabled').every((row) => row.reorder)).toBe(true);
  });

  it('hourly: the stored kinds to show, then the available ones', async () => {
    const rows = await load('hourly');
    const enabled = ['precipAccumulation', 'windBearing', 'iconId', 'temperature'];
    expect(rows.map(describeRow)).toEqual([
      ['switch', 'hourly_odd_colors', true],
      ['list', 'hourly_view_mode', 'string', 'Classic', ['classic', 'chart', 'windy']],
      ['list', 'main_chart_nb_hours', 'number', 72, HOURS],
      ['header', 'enabled'],
      ...enabled.map((kind) => ['reorder', kind]),
      ['header', 'disabled'],
      ...HOURLY_DATA_PROPS.filter((kind) => !enabled.includes(kind)).map((kind) => ['reorder', kind])
    ]);
  });

  it('map: the rows of the map settings as they are', async () => {
    expect((await load('map')).map((row) => row.key ?? row.id)).toEqual([
      'maptilerApiKey',
      'weather_map_colors',
      'weather_map_layer',
      'weather_map_animation_speed',
      'weather_map_layer_opacity',
      'weather_map_max_time_span',
      'weather_map_show_history',
      'weather_map_custom_tile_source'
    ]);
  });

  it('widgets: the info row without widgets; a section per kind with widgets, "My location" only for "current"', async () => {
    const none = await load('widgets');
    // Headers and the info row have no id and are named by their type. Three rows, one header and
    // six kinds make ten, so what depends on the configured widgets starts at index 10.
    expect(none.map((row) => row.id ?? row.type)).toEqual([
      'widget_open_app_on_tap',
      'widget_update_frequency',
      'update_all_widgets',
      'sectionheader',
      ...Array(6).fill('configure_widget_kind'),
      'info'
    ]);
    expect(shown(none[1])).toBe('30 min');
    // The ids are written as 10, 9, 3, while the rows are expected with 9 before 10: numeric
    // order, where sorting them as text would put 10 first.
    settingsStore.setJSON(WIDGET_CONFIGS_KEY, {
      '10': { widgetKind: 'SimpleWeatherWidget', locationName: 'Paris' },
      '9': { widgetKind: 'SimpleWeatherWidget', locationName: 'current' },
      '3': { widgetKind: 'HourlyWeatherWidget' }
    });
    const rows = await load('widgets');
    // These five rows are the full remainder, so the info row must be gone. Widget 3 has no
    // locationName and gets an empty description; widget 9 has 'current' and gets a translated
    // text instead of that word.
    expect(rows.slice(10).map((row) => [row.type ?? row.id, row.title, row.description])).toEqual([
      ['sectionheader', expect.any(String), undefined],
      ['configure_widget', '#3', ''],
      ['sectionheader', expect.any(String), undefined],
      ['configure_widget', '#9', expect.stringMatching(/location/i)],
      ['configure_widget', '#10', 'Paris']
    ]);
  });

  it('min_uv_index never stored shows 0, which none of its choices is', async () => {
    const row = (await load('weather_data')).find((item) => item.key === 'min_uv_index')!;
    expect(shown(row)).toBe(0);
    expect(choices(row)).not.toContain(0);
  });

  it('choosing one custom unit stores every unit family', async () => {
    const temp = (await load('units')).find((row) => row.key === 'temp')!;
    // The row carries the shared units object as its store, so the list editor's path sets one
    // field there and writes the object whole. Writing just the chosen family would leave the
    // others out of the JSON text.
    storeSettingValue(temp, 'list', '°F');
    expect(Object.keys(JSON.parse(settingsStore.getString('units')!)).sort()).toEqual(
      ['uv', 'percent', 'temp', 'dist', 'distSmall', 'distVerySmall', 'prec', 'speed', 'pressure'].sort()
    );
  });

  it('has a loader for each of the twelve sections', () => {
    // Only the count is checked at run time; that each name has a row builder is enforced by the
    // Record type of SECTIONS.
    expect(SECTION_NAMES).toHaveLength(12);
  });
});

describe('rootSettings', () => {
  it('lists the header, the sub pages with their glyphs in order, then backup and restore', () => {
    // codePointAt reads a glyph above 0xffff as one number, where charCodeAt would return half of
    // a surrogate pair. Rows without an icon give undefined.
    expect(rootSettings().map((row) => [row.type ?? row.id, row.icon?.codePointAt(0)?.toString(16)])).toEqual([
      ['header', undefined],
      ['sectionheader', undefined],
      ...['f0639', 'f05ca', 'f0595', 'f0504', 'f0161', 'f029a', 'f0128', 'f0150', 'f034d', 'f034f', 'f072c', 'f0339'].map((hex) => ['sub_settings', hex]),
      ['third_party', undefined],
      ['sectionheader', undefined],
      ['export_settings', undefined],
      ['import_settings', undefined]
    ]);
  });
});
