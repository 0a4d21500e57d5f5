// The weather icon packs: which picture shows a condition code (`iconId`, OpenWeather's numbering)
// by day or night, in the pack the user chose.
//
// A shipped pack is a folder under assets/icon_themes/ with PNG pictures in images/ and, for some,
// animations in lottie/, each file named by its code ("804.png") or by its code and "d" or "n"
// ("800d.png"). A browser cannot list a folder, so the packs are indexed from the manifest that the
// pack generator writes with them (iconPackManifest.json, by scripts/buildIconPacks.mjs). A pack can also come from
// another installed application ("provider:" and its package name), through the registry.
import manifest from './iconPackManifest.json';
import { weatherIconProviderRegistry, type WeatherIconProviderRegistry } from '../../platform/weatherIconProviderRegistry';
import { settingsStore, type SettingsStore } from '../../platform/store';
import { createGlobalEventListener, globalObservable } from '../events/appEvents';
import { settingsEvents, type SettingsEvents } from '../preferences/settingsEvents';

const ICON_SET_KEY = 'icon_set';
const ANIMATIONS_KEY = 'animations';
export const DEFAULT_ICON_SET = 'meteocons';
const PROVIDER_PREFIX = 'provider:';

const ICON_THEMES_URL = `${import.meta.env.BASE_URL}assets/icon_themes/`;

/** The code to try when a pack has no picture for a code. 313 is its own end. */
export const ICON_CODE_FALLBACKS: Readonly<Record<number, number>> = Object.freeze({
  201: 200, 202: 200, 230: 200,
  211: 210,
  212: 211,
  221: 212,
  231: 201,
  232: 202,
  300: 500,
  301: 300, 302: 300, 310: 300,
  311: 310,
  312: 311,
  313: 313, 314: 313,
  321: 301,
  501: 500, 510: 500, 520: 500,
  502: 501, 511: 501, 521: 501,
  503: 502,
  504: 503, 522: 503, 531: 503,
  530: 520,
  601: 600, 612: 600, 615: 600, 620: 600,
  602: 601, 611: 601, 613: 601, 616: 601, 621: 601,
  603: 602, 622: 602,
  711: 701, 721: 701, 731: 701, 741: 701, 771: 701,
  751: 731, 761: 731, 762: 731,
  781: 771,
  801: 800,
  802: 801,
  803: 802,
  804: 803
});

/** Code to variant: 0 for one picture serving day and night, 1 for day and night pictures. */
export type IconIndex = Map<number, 0 | 1>;

/**
 * Indexes a folder's file names. A plain "804.png" wins over "804d.png" and "804n.png" whatever
 * the order; a name whose base is not a number gives no usable code.
 */
export function indexIconFiles(fileNames: readonly string[]): IconIndex {
  const index: IconIndex = new Map();
  for (const fileName of fileNames) {
    const dot = fileName.lastIndexOf('.');
    const base = dot >= 0 ? fileName.slice(0, dot) : fileName;
    if (base.length === 3) {
      const code = Number(base);
      if (Number.isInteger(code)) index.set(code, 0);
    } else if (base.length > 3) {
      const code = Number(base.slice(0, -1));
      if (Number.isInteger(code) && !index.has(code)) index.set(code, 1);
    }
  }
  return index;
}

/** The fallback walk: the file base name ("800d", "804") for a code in an index, or null. */
export function resolveIconName(index: IconIndex, code: number, isDay?: boolean | null): string | null {
  let c = code;
  while (!index.has(c)) {
    const next = ICON_CODE_FALLBACKS[c];
    if (next === undefined || next === c) return null;
    c = next;
  }
  return index.get(c) === 1 ? `${c}${isDay ? 'd' : 'n'}` : String(c);
}

/** The last code of a code's fallback chain (804 gives 800, 314 gives 313). */
export function rootIconCode(code: number): number {
  let c = code;
  for (let next = ICON_CODE_FALLBACKS[c]; next !== undefined && next !== c; next = ICON_CODE_FALLBACKS[c]) c = next;
  return c;
}

/** A pack's configuration: its config.json, or the description another application gives. */
export interface IconPackConfig {
  id?: string;
  name?: string;
  description?: string | null;
  attribution?: string;
  sampleIconPath?: string;
}

interface ShippedPack extends IconPackConfig {
  id: string;
  images: string[];
  lottie: string[];
}

/** One selectable pack, as a row of the pack picker. */
export interface IconThemeOption {
  id: string;
  name: string | undefined;
  description: string | null | undefined;
  icon: string | null;
  imageWidth: number;
  imageMargin: number;
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export interface IconPackManagerOptions {
  store?: SettingsStore;
  events?: SettingsEvents;
  registry?: WeatherIconProviderRegistry;
  packs?: readonly ShippedPack[];
}

export class IconPackManager {
  /** The current pack id: a shipped pack's folder name, or "provider:" and a package name. */
  iconSet = DEFAULT_ICON_SET;
  /** Whether conditions are shown animated (setting `animations`). */
  animated = false;
  /** The current pack is shipped (its pictures are files of ours, animations included). */
  usingLottie = true;
  /** The current pack comes from another application. */
  usingProvider = false;

  private readonly store: SettingsStore;
  private readonly events: SettingsEvents;
  private readonly registry: WeatherIconProviderRegistry;
  private readonly packs: ReadonlyMap<string, ShippedPack>;
  private readonly indexes = new Map<string, { images: IconIndex; lotties: IconIndex }>();
  private config: IconPackConfig = {};
  private images: IconIndex = new Map();
  private lotties: IconIndex = new Map();
  private readonly mappingCache = new Map<string, string>();

  constructor({ store = settingsStore, events = settingsEvents, registry = weatherIconProviderRegistry, packs = manifest.packs }: IconPackManagerOptions = {}) {
    this.store = store;
    this.events = events;
    this.registry = registry;
    this.packs = new Map(packs.map((pack) => [pack.id, pack]));
  }

  /** Reads `icon_set` and `animations`, indexes the pack, and follows both settings from now on. */
  init(): void {
    this.load(false);
    this.updateAnimatedState(false);
    this.events.on('key:' + ICON_SET_KEY, () => this.load());
    this.events.on('key:' + ANIMATIONS_KEY, () => this.updateAnimatedState());
  }

  /** Re-reads `icon_set` and indexes its pack; with notify, posts "iconPack" with the pack id. */
  load(notify = true): void {
    const stored = this.store.getString(ICON_SET_KEY, DEFAULT_ICON_SET);
    // The setting may hold anything (a restored file): only a shipped pack's id or a package the
    // registry describes reaches a path, anything else shows the default pack.
    const providerConfig = stored.startsWith(PROVIDER_PREFIX) ? this.providerConfig(stored) : null;
    if (providerConfig) {
      this.iconSet = stored;
      this.config = providerConfig;
      this.images = new Map();
      this.lotties = new Map();
      this.usingLottie = false;
      this.usingProvider = true;
    } else {
      this.iconSet = this.packs.has(stored) ? stored : DEFAULT_ICON_SET;
      const { images, lotties } = this.shippedIndexes(this.iconSet);
      this.config = this.shippedConfig(this.iconSet);
      this.images = images;
      this.lotties = lotties;
      this.usingLottie = true;
      this.usingProvider = false;
    }
    this.mappingCache.clear();
    if (notify) globalObservable.post({ eventName: 'iconPack', data: this.iconSet });
  }

  /** Re-reads `animations`; with notify, posts "iconAnimations" with the flag. */
  updateAnimatedState(notify = true): void {
    this.animated = this.store.getBoolean(ANIMATIONS_KEY, false);
    if (notify) globalObservable.post({ eventName: 'iconAnimations', data: this.animated });
  }

  /** The file base name ("800d") for a code in the current pack, or null. */
  getIcon(code: number | null | undefined, isDay?: boolean | null, animated = this.animated): string | null {
    if (code === undefined || code === null) return null;
    const key = `${code}|${isDay ? 1 : 0}|${animated ? 1 : 0}`;
    const cached = this.mappingCache.get(key);
    if (cached !== undefined) return cached;
    const name = resolveIconName(animated ? this.lotties : this.images, code, isDay);
    if (name !== null) this.mappingCache.set(key, name);
    return name;
  }

  /** The picture to show for a code, in the current pack or in the given one (a widget's), or null. */
  getIconPath(code: number | null | undefined, isDay?: boolean | null, animated = this.animated, pack?: string | null): string | null {
    if (code === undefined || code === null) return null;
    const packId = pack || this.iconSet;
    if (packId.startsWith(PROVIDER_PREFIX)) {
      const root = rootIconCode(code);
      if (root === 0) return null;
      return this.registry.getDrawablePath(packId.slice(PROVIDER_PREFIX.length), root, !!isDay, false);
    }
    const id = this.packs.has(packId) ? packId : DEFAULT_ICON_SET;
    let name: string | null;
    if (id === this.iconSet) name = this.getIcon(code, isDay, animated);
    else {
      const { images, lotties } = this.shippedIndexes(id);
      name = resolveIconName(animated ? lotties : images, code, isDay);
    }
    if (name === null) return null;
    return animated ? `${ICON_THEMES_URL}${id}/lottie/${name}.lottie` : `${ICON_THEMES_URL}${id}/images/${name}.png`;
  }

  /** The current pack's configuration. */
  getIconConfig(): IconPackConfig {
    return this.config;
  }

  /** The current pack's display name. */
  getPackName(): string | undefined {
    return this.config.name;
  }

  /** A sample picture of a pack (the current one without an id). */
  getPackIcon(packId?: string | null): string | null {
    if (packId) {
      if (packId.startsWith(PROVIDER_PREFIX)) return this.getIconPath(800, true, false, packId);
      return `${ICON_THEMES_URL}${this.packs.has(packId) ? packId : DEFAULT_ICON_SET}/images/800d.png`;
    }
    if (this.config.sampleIconPath) return this.config.sampleIconPath;
    return this.usingProvider ? this.getIconPath(800, true, false) : `${ICON_THEMES_URL}${this.iconSet}/images/800d.png`;
  }

  /** The selectable packs: the shipped ones, then those of other installed applications. */
  async getAvailableThemes(): Promise<IconThemeOption[]> {
    const shipped = [...this.packs.values()].map((pack) => ({
      icon: this.getPackIcon(pack.id),
      name: pack.name,
      description: pack.description,
      id: pack.id,
      imageWidth: 50,
      imageMargin: 0
    }));
    const installed: unknown = JSON.parse(this.registry.listInstalledProviders());
    if (!Array.isArray(installed)) throw new Error('the list of installed icon packs is not a list');
    const provided = installed
      .filter((p): p is { id: string; name?: string; sampleIconPath?: string } => !!p && typeof p === 'object' && typeof p.id === 'string')
      .map((p) => ({
        icon: typeof p.sampleIconPath === 'string' ? p.sampleIconPath : null,
        name: typeof p.name === 'string' ? p.name : undefined,
        id: PROVIDER_PREFIX + p.id,
        description: null,
        imageWidth: 42,
        imageMargin: 4
      }));
    return [...shipped, ...provided];
  }

  // The registry's description of an application's pack, or null when it offers none.
  private providerConfig(packId: string): IconPackConfig | null {
    const info = parseObject(this.registry.getPackageInfo(packId.slice(PROVIDER_PREFIX.length)));
    if (!info || typeof info.name !== 'string') return null;
    return { name: info.name, sampleIconPath: typeof info.sampleIconPath === 'string' ? info.sampleIconPath : undefined };
  }

  private shippedConfig(id: string): IconPackConfig {
    const pack = this.packs.get(id);
    return { id, name: pack?.name, description: pack?.description, attribution: pack?.attribution };
  }

  private shippedIndexes(id: string) {
    let indexes = this.indexes.get(id);
    if (!indexes) {
      const pack = this.packs.get(id);
      indexes = { images: indexIconFiles(pack?.images ?? []), lotties: indexIconFiles(pack?.lottie ?? []) };
      this.indexes.set(id, indexes);
    }
    return indexes;
  }
}

/** The icon-pack service of the app; start-up reads its settings (`initIconService`). */
export const iconService = new IconPackManager();

export function initIconService(): void {
  iconService.init();
}

/** Subscribes to "iconPack" (data: the new pack id); inside a component's set-up, ends with it. */
export const onIconPackChanged = createGlobalEventListener('iconPack');
/** Subscribes to "iconAnimations" (data: the new animation flag); inside a component's set-up, ends with it. */
export const onIconAnimationsChanged = createGlobalEventListener('iconAnimations');
