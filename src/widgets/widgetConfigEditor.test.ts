// The configuration page's editing, with the dialogs and pages it opens stood in for: what is
// saved where, what asks for a widget update, and what the rows then show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iconService } from '../core/icons/iconService';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { settingsStore } from '../platform/store';
import { WeatherWidgetManager } from '../platform/weatherWidgetManager';
import { WIDGET_CONFIGS_KEY, WIDGET_KIND_CONFIGS_KEY } from '../platform/widgetHostProtocol';
import type { SettingItem } from '../providers/settingItem';
import { WEATHER_PROVIDERS } from '../providers/providerDescriptors';
import { declareHomeScreenWidgets } from './appWidgets';
import { SWITCH_FLIP_DELAY_MS, WidgetConfigEditor, type WidgetConfigServices } from './widgetConfigEditor.svelte';
import { WidgetConfigManager } from './widgetConfigManager';
import { loadWidgetDefinition } from './layout/widgetDefinition';

// Runs once at module load, ahead of every hook and test, because the tests below allocate widgets
// by kind name.
declareHomeScreenWidgets();

/**
 * What the faked time-zone lookup answers. Expectations spread it, so both zone fields are checked
 * in the saved configuration.
 */
const ZONE = { timezone: 'Europe/Paris', timezoneOffset: 1 };

/**
 * Each fake resolves as if the user went through with the dialog, except selectValue, whose
 * undefined stands for a cancelled choice. reverseGeocode gives back the bare coordinate without a
 * name, which is what makes a map pick end up as "Selected".
 */
function fakeServices(overrides: Partial<WidgetConfigServices> = {}) {
  const fakes = {
    searchPlace: vi.fn(async (): Promise<WeatherLocation | undefined> => ({ coord: { lat: 45.7578, lon: 4.832 }, name: 'Lyon' })),
    pickOnMap: vi.fn(async () => ({ lat: 45.1, lon: 5.7 })),
    reverseGeocode: vi.fn(async (coord): Promise<WeatherLocation> => ({ coord })),
    getTimezone: vi.fn(async () => ZONE),
    confirmResetPlace: vi.fn(async () => true),
    selectValue: vi.fn(async (_options: { data: unknown }[], _current: unknown, _title: string): Promise<any> => undefined),
    chooseIconPack: vi.fn(async () => 'meteocons'),
    pickColor: vi.fn(async () => '#ff000080'),
    showSnack: vi.fn(),
    showError: vi.fn(),
    updateWidget: vi.fn(async (_widgetId: string) => undefined)
  } satisfies WidgetConfigServices;
  // The cast keeps the mock types, so tests can call mockResolvedValueOnce or read mock.calls. An
  // override that a test inspects must therefore be a vi.fn itself; a plain function would compile
  // but lack those members.
  return Object.assign(fakes, overrides) as typeof fakes;
}

/**
 * Parses the raw setting instead of asking WidgetConfigManager, whose in-memory map could differ
 * from what was really written. A missing key reads as an empty object.
 */
const stored = (key: string) => JSON.parse(settingsStore.getString(key) ?? '{}');
/**
 * Searches editor.rows anew on each call, so an assertion made after a change sees the rows as
 * they are then. An unknown id gives undefined despite the assertion operator and fails at the
 * first property access.
 */
const row = (editor: WidgetConfigEditor, id: string) => editor.rows.find((shown) => shown.id === id)!;
const describeRow = (editor: WidgetConfigEditor, id: string) => {
  const shown = row(editor, id);
  return typeof shown.description === 'function' ? shown.description(shown) : shown.description;
};

/**
 * Takes a widget through allocation, placing and the added event before an editor opens on it. The
 * manager's maps are reloaded after that, so the editor starts from the registered entry. The host
 * works with the numeric id, while the editor and the stored map use its string form, which is the
 * one returned.
 */
async function widgetEditor(services = fakeServices(), kind = 'SimpleWeatherWidget') {
  const id = WeatherWidgetManager.allocateWidget(kind);
  WeatherWidgetManager.placeWidget(id);
  await WeatherWidgetManager.onWidgetAdded(id);
  WidgetConfigManager.reloadConfigs();
  const editor = new WidgetConfigEditor({ widgetClass: kind, widgetId: String(id), services });
  editor.buildRows((await loadWidgetDefinition(kind))?.settings);
  return { editor, id: String(id), services };
}

// Widgets are removed before the store is cleared, so whatever the removal writes is wiped too.
// The reload comes last and replaces the manager's maps, which would otherwise carry entries over
// from the previous test.
beforeEach(() => {
  for (const widget of WeatherWidgetManager.widgets()) WeatherWidgetManager.removeWidget(widget.id);
  settingsStore.edit().clear().apply();
  WidgetConfigManager.reloadConfigs();
});
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on objects shared by all tests here. Left in place, the throwing
  // saveWidgetConfigString of the failed-save test would break the saves that follow it.
  vi.restoreAllMocks();
});

describe('saving a widget configuration', () => {
  // The last column tells whether the change must ask for a widget update: a new place or icon
  // pack does, a switch or colour is only saved and handed over.
  it.each<[string, (editor: WidgetConfigEditor) => Promise<void>, boolean]>([
    ['a searched place', (editor) => editor.searchPlace(), true],
    ['a place picked on the map', (editor) => editor.pickPlaceOnMap(), true],
    ['an icon pack', (editor) => editor.chooseIconPack(), true],
    ['a switch', (editor) => editor.onSwitchChange(row(editor, 'transparent'), true), false],
    ['a colour', (editor) => editor.chooseColor('color', {} as Element), false],
    ['a colour reset', (editor) => editor.resetColor('color'), false]
  ])('after %s stores the widget, hands it to the widget host and says "Widget settings saved"; update: %s', async (_change, change, update) => {
    const { editor, id, services } = await widgetEditor();
    // A spy without an implementation still calls the real method. It is installed after the
    // set-up, so it records only what the change itself hands over.
    const handed = vi.spyOn(WeatherWidgetManager, 'saveWidgetConfigString');
    await change(editor);
    // The round trip through JSON brings the live configuration into the form the stored text can
    // have, for instance without undefined members.
    expect(stored(WIDGET_CONFIGS_KEY)[id]).toEqual(JSON.parse(JSON.stringify(editor.config)));
    expect(handed).toHaveBeenCalledWith(Number(id), JSON.stringify(editor.config));
    expect(services.showSnack).toHaveBeenCalledWith('Widget settings saved');
    // Comparing the whole call list also catches a second update, which a plain "was called" check
    // would let through.
    expect(services.updateWidget.mock.calls).toEqual(update ? [[id]] : []);
  });

  it('saves a kind default in the settings only: "Default widget settings saved", no widget host, no update', async () => {
    const services = fakeServices();
    const handed = vi.spyOn(WeatherWidgetManager, 'saveWidgetConfigString');
    const editor = new WidgetConfigEditor({ widgetClass: 'DailyWeatherWidget', isKindConfig: true, services });
    // A kind default is edited without a widget id, and here without a definition's settings; the
    // explanatory row must still come first.
    editor.buildRows(undefined);
    expect(editor.rows[0]).toMatchObject({ type: 'info', title: 'These settings will be used as defaults for new widgets of this type' });
    await editor.searchPlace();
    // The entry is keyed by the kind's name in a map of its own, so widgets already placed are not
    // touched.
    expect(stored(WIDGET_KIND_CONFIGS_KEY).DailyWeatherWidget).toMatchObject({ locationName: 'Lyon', latitude: 45.7578, longitude: 4.832, ...ZONE });
    expect(services.showSnack).toHaveBeenCalledWith('Default widget settings saved');
    expect(handed).not.toHaveBeenCalled();
    expect(services.updateWidget).not.toHaveBeenCalled();
  });

  it('shows a failed save and goes back to what is stored', async () => {
    const { editor, id, services } = await widgetEditor();
    // Both steps of a save are made to fail. WidgetConfigManager.saveConfig writes the settings
    // first and calls the host afterwards, so the error shown must be "quota" and not "host gone".
    vi.spyOn(WeatherWidgetManager, 'saveWidgetConfigString').mockImplementation(() => {
      throw new Error('host gone');
    });
    // Only the next write throws; later ones reach the real store again.
    vi.spyOn(settingsStore, 'setJSON').mockImplementationOnce(() => {
      throw new Error('quota');
    });
    await editor.onSwitchChange(row(editor, 'transparent'), true);
    expect(services.showError).toHaveBeenCalledWith(expect.objectContaining({ message: 'quota' }));
    expect(services.showSnack).not.toHaveBeenCalled();
    // The editor holds an empty settings object where the stored entry has no settings at all,
    // hence the different expectation for the store below.
    expect(editor.config.settings).toEqual({});
    expect(row(editor, 'transparent').value).toBe(false);
    expect(stored(WIDGET_CONFIGS_KEY)[id].settings).toBeUndefined();
  });
});

describe('the place', () => {
  it('takes the searched place with its zone, showing "Lyon (45.76, 4.83)"; no name at all gives "Selected"', async () => {
    const services = fakeServices();
    const { editor } = await widgetEditor(services);
    expect(describeRow(editor, 'location')).toBe('My location');
    await editor.searchPlace();
    // 45.7578 and 4.832 are rounded to two decimals for display only; the configuration keeps the
    // full values.
    expect(describeRow(editor, 'location')).toBe('Lyon (45.76, 4.83)');
    // Without a name of its own the place takes the one under sys, and "Selected" is used only
    // when both are missing, as in the next search.
    services.searchPlace.mockResolvedValueOnce({ coord: { lat: 1, lon: 2 }, sys: { name: 'Village' } });
    await editor.searchPlace();
    expect(editor.config.locationName).toBe('Village');
    services.searchPlace.mockResolvedValueOnce({ coord: { lat: 1, lon: 2 } });
    await editor.searchPlace();
    expect(editor.config).toMatchObject({ locationName: 'Selected', latitude: 1, longitude: 2, ...ZONE });
  });

  it('changes nothing when the time zone of a searched place cannot be found', async () => {
    const failure = new Error('no zone');
    // The place itself is found and only the zone lookup rejects. Saving the place anyway would
    // leave it without a matching zone, so the configuration must stay at "current".
    const services = fakeServices({ getTimezone: vi.fn(async () => Promise.reject(failure)) });
    const { editor } = await widgetEditor(services);
    await editor.searchPlace();
    expect(services.showError).toHaveBeenCalledWith(failure);
    expect(editor.config.locationName).toBe('current');
    expect(services.showSnack).not.toHaveBeenCalled();
  });

  it('names a point picked on the map "Selected" when geocoding finds no name, centring the map on a fixed place only', async () => {
    const services = fakeServices();
    const { editor } = await widgetEditor(services);
    await editor.pickPlaceOnMap();
    // The widget still follows the current place, so there is no fixed point to centre on. The
    // second pick gets the coordinates that the first one saved.
    expect(services.pickOnMap).toHaveBeenLastCalledWith(undefined);
    expect(editor.config).toMatchObject({ locationName: 'Selected', latitude: 45.1, longitude: 5.7, ...ZONE });
    await editor.pickPlaceOnMap();
    expect(services.pickOnMap).toHaveBeenLastCalledWith({ lat: 45.1, lon: 5.7 });
  });

  it('resets to the current place once confirmed, keeping the time-zone fields', async () => {
    const services = fakeServices();
    const { editor, id } = await widgetEditor(services);
    await editor.searchPlace();
    // The refusal is queued for one call only; the second resetPlace falls back to the fake's
    // default answer, which confirms.
    services.confirmResetPlace.mockResolvedValueOnce(false);
    await editor.resetPlace();
    expect(editor.config.locationName).toBe('Lyon');
    await editor.resetPlace();
    expect(stored(WIDGET_CONFIGS_KEY)[id]).toMatchObject({ locationName: 'current', latitude: 0, longitude: 0, ...ZONE });
    expect(describeRow(editor, 'location')).toBe('My location');
  });
});

describe('the choices', () => {
  it('stores null for "auto", shown as "Auto (<current provider>)"; a cancelled choice changes nothing', async () => {
    const services = fakeServices();
    const { editor, id } = await widgetEditor(services);
    // null and undefined mean different things here: null is the "auto" entry being chosen and
    // gets stored, undefined is a cancelled dialog and leaves the configuration alone.
    services.selectValue.mockResolvedValueOnce('meteofrance');
    await editor.chooseProvider();
    expect(describeRow(editor, 'provider')).toBe('Méteo France');
    const [options, current] = services.selectValue.mock.calls[0];
    expect(current).toBeUndefined();
    // The "auto" entry comes first, followed by the providers in the order of WEATHER_PROVIDERS.
    expect(options.map((option) => option.data)).toEqual([null, ...WEATHER_PROVIDERS]);
    services.selectValue.mockResolvedValueOnce(null);
    await editor.chooseProvider();
    expect(stored(WIDGET_CONFIGS_KEY)[id].provider).toBeNull();
    expect(describeRow(editor, 'provider')).toBe('Auto (Open-Meteo)');
    // Nothing is queued for this third call, so it counts as cancelled. The dialog is offered the
    // stored null as its current value, whereas the first call got undefined because nothing had
    // been chosen yet.
    await editor.chooseProvider();
    expect(services.selectValue.mock.calls[2][1]).toBeNull();
    expect(editor.config.provider).toBeNull();
    services.selectValue.mockResolvedValueOnce(null);
    await editor.chooseModel();
    expect(stored(WIDGET_CONFIGS_KEY)[id].model).toBeNull();
    expect(describeRow(editor, 'model')).toBe('Auto');
  });
});

describe('the icon pack', () => {
  it("names the chosen pack in its row, else the application's", async () => {
    const services = fakeServices({ chooseIconPack: vi.fn(async () => 'weathericons') });
    const { editor, id } = await widgetEditor(services);
    // The expected name is read from iconService, so the check holds whichever pack the
    // application uses, and an absent name must show as empty text.
    expect(describeRow(editor, 'icon_pack')).toBe(iconService.getPackName() ?? '');
    await editor.chooseIconPack();
    expect(stored(WIDGET_CONFIGS_KEY)[id].iconSet).toBe('weathericons');
    expect(describeRow(editor, 'icon_pack')).toBe('WeatherIcons');
    expect(row(editor, 'icon_pack').image!()).toContain('/weathericons/');
  });
});

describe('the rows', () => {
  // Each case lists the switches that only this kind has, as id, title and initial value.
  it.each<[string, unknown[]]>([
    ['HourlyWeatherWidget', []],
    ['SimpleWeatherWithClockWidget', [['clockBold', 'Bold clock', false]]]
  ])('of %s have the kind switches %j', async (kind, switches) => {
    const { editor } = await widgetEditor(fakeServices(), kind);
    const shared = ['transparent', 'ignoreFontScale'];
    const own = editor.rows.filter((shown) => shown.type === 'switch' && !shared.includes(shown.id!));
    expect(own.map((shown) => [shown.id, shown.title, shown.value])).toEqual(switches);
    // Rows without an id, such as headers and the note, appear under their type. Only the first
    // eleven are compared: ten are common to both kinds, and the eleventh is the kind's first own
    // switch or, lacking one, the note.
    expect(editor.rows.map((shown) => shown.id ?? shown.type).slice(0, 11)).toEqual([
      'location',
      'sectionheader',
      'provider',
      'model',
      'sectionheader',
      'transparent',
      'backgroundColor',
      'color',
      'icon_pack',
      'ignoreFontScale',
      own.length ? 'clockBold' : 'note'
    ]);
  });

  // The second tap comes at half the delay, while the first flip is still pending. The clock then
  // runs three more delays, long enough for a second flip to show up if one had been scheduled;
  // two flips would cancel out and leave the switch as it began.
  it('flips a switch once for two taps within 10 ms', async () => {
    vi.useFakeTimers();
    const { editor, id } = await widgetEditor();
    const tapped: SettingItem = row(editor, 'ignoreFontScale');
    await editor.onTap(tapped);
    await vi.advanceTimersByTimeAsync(SWITCH_FLIP_DELAY_MS / 2);
    await editor.onTap(tapped);
    await vi.advanceTimersByTimeAsync(SWITCH_FLIP_DELAY_MS * 3);
    expect(row(editor, 'ignoreFontScale').value).toBe(true);
    expect(stored(WIDGET_CONFIGS_KEY)[id].settings).toEqual({ ignoreFontScale: true });
  });

  it('shows a picked colour; a long press removes it so the theme colour shows again', async () => {
    const { editor, id } = await widgetEditor();
    // Remembered before any colour is picked, since this is the value the row has to return to.
    const themeText = row(editor, 'color').color;
    await editor.chooseColor('color', {} as Element);
    expect(row(editor, 'color').color).toBe('#ff000080');
    expect(stored(WIDGET_CONFIGS_KEY)[id].settings).toEqual({ color: '#ff000080' });
    row(editor, 'color').onLongPress!(row(editor, 'color'));
    // The long-press handler is not awaited, so the store is polled until the removal arrives. The
    // key must be gone from the settings, not kept with an empty value.
    await vi.waitFor(() => expect(stored(WIDGET_CONFIGS_KEY)[id].settings).toEqual({}));
    expect(row(editor, 'color').color).toBe(themeText);
  });
});
