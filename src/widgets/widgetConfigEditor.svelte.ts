// What the widget configuration page edits and does: the configuration read once when the page is
// made, its rows, and every change, saved at once. Changes of the weather a widget shows (place,
// provider, model, icon pack) save with an update of the widget; display changes (switches,
// colours) save without one, the widget host drawing from the saved configuration.
import { get } from 'svelte/store';
import { showError } from '../components/errorPresenter';
import { chooseIconPack } from '../components/iconPackDialog';
import { dismissLoadingDialog } from '../components/loadingDialog';
import { selectValueDialog } from '../components/optionDialogs';
import { pickColor } from '../components/colorPicker';
import { showSnackMessage } from '../components/snackMessage';
import { translate, translateCapitalized } from '../core/i18n/localization';
import { iconService } from '../core/icons/iconService';
import { reverseGeocode } from '../core/places/geocoding';
import { getTimezone, type TimezoneInfo } from '../core/places/timezone';
import type { Coord, WeatherLocation } from '../core/places/weatherLocation';
import { themeColors } from '../core/theme/themeColors';
import { pickLocationOnMap } from '../map/mapOpeners';
import type { MapPlace } from '../map/mapPageProtocol';
import { openCitySearch } from '../pages/openCitySearch';
import { debounce } from '../platform/debounce';
import { confirm } from '../platform/ui/dialogs';
import { OpenMeteoModels } from '../providers/openmeteo/openMeteoModels';
import { WEATHER_PROVIDERS } from '../providers/providerDescriptors';
import type { SettingItem } from '../providers/settingItem';
import type { WidgetConfig } from './widgetConfig';
import { WidgetConfigManager } from './widgetConfigManager';
import { modelDescription, placeDescription, providerDescription } from './widgetConfigTexts';
import type { WidgetSettingDescriptor } from './layout/widgetDefinition';

/** The delay before a tapped switch flips: taps closer than this flip it once. */
export const SWITCH_FLIP_DELAY_MS = 10;

/** The glyph of the place row's button, which picks the place on a map. */
const MAP_GLYPH = String.fromCodePoint(0xf034d);

/** What the editor asks of the rest of the app; the page takes the app's own, tests their stand-ins. */
export interface WidgetConfigServices {
  searchPlace(): Promise<WeatherLocation | undefined>;
  pickOnMap(focusPos?: MapPlace): Promise<MapPlace | undefined>;
  reverseGeocode(coord: Coord): Promise<WeatherLocation>;
  getTimezone(place: WeatherLocation): Promise<TimezoneInfo>;
  confirmResetPlace(): Promise<boolean | undefined>;
  selectValue<D>(options: { title: string; data: D | null }[], current: unknown, title: string): Promise<D | null | undefined>;
  chooseIconPack(current: string): Promise<string | undefined>;
  pickColor(anchor: Element, color: string): Promise<string | undefined>;
  showSnack(message: string): void;
  showError(error: unknown): void;
  updateWidget(widgetId: string): Promise<void>;
}

export const appWidgetConfigServices: WidgetConfigServices = {
  searchPlace: () => openCitySearch(),
  pickOnMap: (focusPos) => pickLocationOnMap(focusPos),
  reverseGeocode,
  getTimezone,
  confirmResetPlace: () =>
    confirm({ title: translateCapitalized('reset_location'), okButtonText: translate('ok'), cancelButtonText: translate('cancel') }),
  selectValue: (options, current, title) => selectValueDialog(options, current, { title }),
  chooseIconPack,
  pickColor: (anchor, color) => pickColor({ anchor, color }),
  showSnack: (message) => void showSnackMessage({ message }),
  showError: (error) => void showError(error),
  updateWidget: async (widgetId) => (await WidgetConfigManager.getWidgetBridge()).updateWidget(widgetId)
};

export interface WidgetConfigEditorOptions {
  widgetClass: string;
  widgetId?: string | null;
  isKindConfig?: boolean;
  services?: WidgetConfigServices;
}

const tc = translateCapitalized;
const copy = (config: WidgetConfig): WidgetConfig => JSON.parse(JSON.stringify(config));

export class WidgetConfigEditor {
  /** The configuration being edited; the preview follows it. */
  config = $state<WidgetConfig>({});
  /** Empty until the kind's settings are known. */
  rows = $state.raw<SettingItem[]>([]);
  private kindSettings: Record<string, WidgetSettingDescriptor> | undefined;
  /** The name of the configuration's own icon pack, once looked up. */
  private iconPackName: string | undefined;
  // A tap before the flip replaces the waiting one.
  private readonly pendingFlip = debounce((row: SettingItem) => {
    const current = this.rows.find((shown) => shown.id === row.id) ?? row;
    void this.onSwitchChange(current, !current.value);
  }, SWITCH_FLIP_DELAY_MS);
  private handlingSwitch = false;
  readonly widgetClass: string;
  readonly widgetId: string;
  readonly isKindConfig: boolean;
  private readonly services: WidgetConfigServices;

  constructor(options: WidgetConfigEditorOptions) {
    this.widgetClass = options.widgetClass;
    this.widgetId = options.widgetId ?? '';
    this.isKindConfig = options.isKindConfig ?? false;
    this.services = options.services ?? appWidgetConfigServices;
    this.config = this.readStored();
  }

  /** The stored configuration, as a copy the page may change; `settings` always a record. */
  private readStored(): WidgetConfig {
    const stored = this.isKindConfig ? WidgetConfigManager.getKindConfig(this.widgetClass) : WidgetConfigManager.getConfig(this.widgetId);
    const config = copy(stored ?? {});
    if (typeof config.settings !== 'object' || config.settings === null || Array.isArray(config.settings)) config.settings = {};
    return config;
  }

  private get settings(): Record<string, unknown> {
    return (this.config.settings ??= {});
  }

  /** Builds the rows for the kind's own settings (each "boolean" one a switch). */
  buildRows(kindSettings: Record<string, WidgetSettingDescriptor> | undefined = this.kindSettings): void {
    this.kindSettings = kindSettings;
    const settings = this.settings;
    const switchRow = (id: string, title: string, fallback: unknown): SettingItem => ({
      type: 'switch',
      id,
      title: tc(title),
      value: Boolean(settings[id] ?? fallback)
    });
    const colorRow = (id: 'backgroundColor' | 'color', title: string): SettingItem => ({
      type: 'color',
      id,
      title: tc(title),
      color: this.colorOf(id),
      onLongPress: () => void this.resetColor(id)
    });
    const kindSwitches = Object.entries(kindSettings ?? {})
      .filter(([, descriptor]) => descriptor?.type === 'boolean')
      .map(([id, descriptor]) => switchRow(id, descriptor.title, descriptor.default));
    this.rows = [
      ...(this.isKindConfig ? [{ type: 'info', id: 'kind_note', title: tc('default_widget_settings_note') } satisfies SettingItem] : []),
      {
        type: 'rightIcon',
        id: 'location',
        title: tc('location_name'),
        description: () => placeDescription(this.config),
        rightBtnIcon: MAP_GLYPH,
        onRightIconTap: () => this.pickPlaceOnMap(),
        onLongPress: () => void this.resetPlace()
      },
      { type: 'sectionheader', title: tc('providers') },
      { id: 'provider', title: tc('provider.title'), description: () => providerDescription(this.config) },
      { id: 'model', title: tc('model'), description: () => modelDescription(this.config) },
      { type: 'sectionheader', title: tc('settings') },
      switchRow('transparent', 'widget_transparent_background', false),
      colorRow('backgroundColor', 'background_color'),
      colorRow('color', 'text_color'),
      {
        type: 'image',
        id: 'icon_pack',
        title: tc('icon_pack'),
        description: () => this.iconPackName ?? iconService.getPackName() ?? '',
        image: () => iconService.getPackIcon(this.config.iconSet)
      },
      switchRow('ignoreFontScale', 'widget_ignore_font_scale', false),
      ...kindSwitches,
      { type: 'info', id: 'note', title: tc(this.isKindConfig ? 'widget_kind_configuration_note' : 'widget_configuration_note') }
    ];
  }

  /**
   * Looks up the name of the configuration's own icon pack, which the icon-pack row then shows;
   * without one the row names the application's pack.
   */
  async lookUpIconPackName(): Promise<void> {
    const id = this.config.iconSet;
    let name: string | undefined;
    if (id) {
      try {
        name = (await iconService.getAvailableThemes()).find((pack) => pack.id === id)?.name;
      } catch (error) {
        console.warn('the icon packs could not be listed', error);
      }
    }
    if (id !== this.config.iconSet) return;
    this.iconPackName = name;
    this.redrawRow('icon_pack');
  }

  /** The colour a colour row shows: the configured one, else the theme's. */
  colorOf(id: 'backgroundColor' | 'color'): string {
    const own = this.settings[id];
    if (typeof own === 'string' && own) return own;
    const colors = get(themeColors);
    return id === 'color' ? colors.colorOnSurface : colors.colorWidgetBackground;
  }

  /** The preview's background: transparent, else the configured colour, else the theme's widget background. */
  get previewBackground(): string {
    return this.settings.transparent ? '#ffffff00' : this.colorOf('backgroundColor');
  }

  /** Replaces the row of that id by a fresh copy of its record, so it is drawn again. */
  redrawRow(id: string, fields: Partial<SettingItem> = {}): void {
    this.rows = this.rows.map((row) => (row.id === id ? { ...row, ...fields } : row));
  }

  /** Draws again the rows at these positions. */
  redrawRowsAt(positions: readonly number[]): void {
    const redrawn = new Set(positions);
    this.rows = this.rows.map((row, index) => (redrawn.has(index) ? { ...row } : row));
  }

  /**
   * Saves the configuration: a kind's default in the settings only, a widget's handed to the
   * widget host too, then updated when asked. A failed save is shown, and the page goes back to
   * what is stored.
   */
  async save(update: boolean): Promise<void> {
    const config = copy($state.snapshot(this.config) as WidgetConfig);
    try {
      if (this.isKindConfig) {
        WidgetConfigManager.saveKindConfig(this.widgetClass, config);
        this.services.showSnack(tc('widget_kind_config_saved'));
      } else if (this.widgetId) {
        await WidgetConfigManager.saveConfig(this.widgetId, config, this.widgetClass || undefined);
        this.services.showSnack(tc('widget_config_saved'));
        if (update) this.services.updateWidget(this.widgetId).catch(() => undefined);
      }
    } catch (error) {
      this.services.showError(error);
      WidgetConfigManager.reloadConfigs();
      this.config = this.readStored();
      this.buildRows();
      void this.lookUpIconPackName();
    }
  }

  /** A tap on a row; any failure is shown, and the loading dialog is dismissed in every case. */
  async onTap(row: SettingItem, event?: Event): Promise<void> {
    const anchor = (event?.currentTarget ?? undefined) as Element | undefined;
    try {
      if (row.onTap) await row.onTap(row, event);
      else if (row.type === 'switch' || row.type === 'checkbox') this.scheduleFlip(row);
      else if (row.id === 'location') await this.searchPlace();
      else if (row.id === 'provider') await this.chooseProvider();
      else if (row.id === 'model') await this.chooseModel();
      else if (row.id === 'icon_pack') await this.chooseIconPack();
      else if (row.type === 'color' && anchor && (row.id === 'backgroundColor' || row.id === 'color')) await this.chooseColor(row.id, anchor);
    } catch (error) {
      this.services.showError(error);
    } finally {
      dismissLoadingDialog();
    }
  }

  /** A tap on the place row's button; any failure is shown, and the loading dialog is dismissed. */
  async onRightIconTap(row: SettingItem, event?: Event): Promise<void> {
    try {
      await row.onRightIconTap?.(row, event);
    } catch (error) {
      this.services.showError(error);
    } finally {
      dismissLoadingDialog();
    }
  }

  /** Flips the row's switch SWITCH_FLIP_DELAY_MS later; a tap before then replaces the pending flip. */
  scheduleFlip(row: SettingItem): void {
    this.pendingFlip(row);
  }

  /** A switch now reports `checked`: stored in `settings` under the row's id, saved without update. */
  async onSwitchChange(row: SettingItem, checked: boolean): Promise<void> {
    if (this.handlingSwitch || row.value === checked || !row.id) return;
    this.handlingSwitch = true;
    try {
      this.pendingFlip.cancel();
      this.settings[row.id] = checked;
      this.redrawRow(row.id, { value: checked });
      await this.save(false);
    } finally {
      this.handlingSwitch = false;
    }
  }

  /** The place from the place search; its time zone must be found, else nothing changes. */
  async searchPlace(): Promise<void> {
    const place = await this.services.searchPlace();
    if (!place) return;
    let zone: TimezoneInfo;
    try {
      zone = await this.services.getTimezone(place);
    } catch (error) {
      this.services.showError(error);
      return;
    }
    this.setPlace(place.name || place.sys?.name || 'Selected', place.coord, zone);
    await this.save(true);
  }

  /** The place picked on a map, named by reverse geocoding ("Selected" when it finds no name). */
  async pickPlaceOnMap(): Promise<void> {
    const { latitude, longitude } = this.config;
    const focusPos = latitude && longitude ? { lat: latitude, lon: longitude } : undefined;
    const point = await this.services.pickOnMap(focusPos);
    if (!point) return;
    const place = await this.services.reverseGeocode({ lat: point.lat, lon: point.lon });
    const zone = await this.services.getTimezone(place);
    this.setPlace(place.name || 'Selected', place.coord ?? point, zone);
    await this.save(true);
  }

  private setPlace(name: string, coord: Coord, zone: TimezoneInfo): void {
    Object.assign(this.config, { locationName: name, latitude: coord.lat, longitude: coord.lon, timezone: zone.timezone, timezoneOffset: zone.timezoneOffset });
    this.redrawRow('location');
  }

  /** Back to the current place, once confirmed; the time-zone fields stay. */
  async resetPlace(): Promise<void> {
    try {
      if (!(await this.services.confirmResetPlace())) return;
      Object.assign(this.config, { locationName: 'current', latitude: 0, longitude: 0 });
      this.redrawRow('location');
      await this.save(true);
    } catch (error) {
      this.services.showError(error);
    } finally {
      dismissLoadingDialog();
    }
  }

  chooseProvider(): Promise<void> {
    return this.chooseAutoOr('provider', 'provider.title', WEATHER_PROVIDERS.map((id) => ({ title: tc('provider.' + id), data: id })));
  }

  chooseModel(): Promise<void> {
    return this.chooseAutoOr('model', 'model', Object.entries(OpenMeteoModels).map(([key, name]) => ({ title: name, data: key })));
  }

  /**
   * A choice of "auto" (stored as null) or one of the choices, the stored one marked (none when the
   * configuration has no such field); a choice is saved with an update, a cancel changes nothing.
   */
  private async chooseAutoOr(field: 'provider' | 'model', title: string, choices: { title: string; data: string }[]): Promise<void> {
    const current = Object.hasOwn(this.config, field) ? this.config[field] : undefined;
    const chosen = await this.services.selectValue<string>([{ title: tc('auto'), data: null }, ...choices], current, tc(title));
    if (chosen === undefined) return;
    this.config[field] = chosen;
    this.redrawRow(field);
    await this.save(true);
  }

  async chooseIconPack(): Promise<void> {
    const chosen = await this.services.chooseIconPack(this.config.iconSet ?? iconService.iconSet);
    if (chosen === undefined) return;
    this.config.iconSet = chosen;
    await this.lookUpIconPackName();
    await this.save(true);
  }

  async chooseColor(id: 'backgroundColor' | 'color', anchor: Element): Promise<void> {
    const picked = await this.services.pickColor(anchor, this.colorOf(id));
    if (picked === undefined) return;
    this.settings[id] = picked;
    this.redrawRow(id, { color: picked });
    await this.save(false);
  }

  /** A long press on a colour row: the theme's colour again, the key removed. */
  async resetColor(id: 'backgroundColor' | 'color'): Promise<void> {
    delete this.settings[id];
    this.redrawRow(id, { color: this.colorOf(id) });
    await this.save(false);
  }

  /** The theme changed: the colour rows show the theme's colours where none is configured. */
  themeChanged(): void {
    this.rows = this.rows.map((row) => (row.type === 'color' && (row.id === 'backgroundColor' || row.id === 'color') ? { ...row, color: this.colorOf(row.id) } : { ...row }));
  }

  destroy(): void {
    this.pendingFlip.cancel();
  }
}
