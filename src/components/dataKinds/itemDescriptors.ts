// Builds the display descriptor of one kind for one item: the steps every kind shares (enabled,
// present in the item, glyph, paint and icon size), then the kind's own rule from the table.
import { fontScale } from '../../core/display/fontScale';
import { translateCapitalizedStore } from '../../core/i18n/localization';
import { isEInk } from '../../core/theme/theme';
import { isWeatherProp, type WeatherProp } from '../../core/weather/dataKinds';
import type { WeatherItem } from '../../core/weather/weatherData';
import { DATA_KINDS, type DataKind, type DescriptorTexts, type KindReading } from './dataKindTable';
import type { ItemType, WeatherPropData, WeatherValueOptions } from './dataKindTypes';
import { paintForFontFamily } from './iconPaints';
import { convertKindValue, formatKindNumber, formatKindValue } from './kindValues';

/** What the descriptors depend on besides the item: which kinds are enabled, and the UV threshold. */
export interface DescriptorSettings {
  isDataEnabled(kind: string): boolean;
  readonly minUVIndexToShow: number;
}

// The fixed texts, translated again on a language change rather than on every descriptor.
let texts: DescriptorTexts = { apparent: '', moon: '', max: '' };
let currentFontScale = 1;
let eInkMode = false;

/** Follows the language and the font scale, and takes the E-Ink mode. */
export function initItemDescriptors(): void {
  translateCapitalizedStore.subscribe((translateCapitalized) => {
    texts = { apparent: translateCapitalized('apparent'), moon: translateCapitalized('moon'), max: translateCapitalized('max') };
  });
  fontScale.subscribe((value) => (currentFontScale = value));
  // The colour theme takes effect at the next start, so it is taken once, as the page starts.
  eInkMode = isEInk;
}

class Reading implements KindReading {
  constructor(
    private readonly kind: WeatherProp,
    private readonly entry: DataKind,
    readonly item: WeatherItem,
    readonly type: ItemType | undefined,
    readonly options: WeatherValueOptions | undefined,
    private readonly settings: DescriptorSettings
  ) {}

  get color(): string | undefined {
    return this.entry.color;
  }

  get texts(): DescriptorTexts {
    return texts;
  }

  get minUVIndexToShow(): number {
    return this.settings.minUVIndexToShow;
  }

  get eInk(): boolean {
    return eInkMode;
  }

  formatted(options?: WeatherValueOptions, kind: WeatherProp = this.kind): string {
    return formatKindValue(kind === this.kind ? this.entry : DATA_KINDS[kind], kind, this.item, options);
  }

  setConverted(data: WeatherPropData, options?: WeatherValueOptions): WeatherPropData {
    const [value, unit] = convertKindValue(this.entry, this.kind, this.item, options);
    data.value = value;
    data.subvalue = unit;
    return data;
  }

  converted(options?: WeatherValueOptions): number | string | undefined {
    return convertKindValue(this.entry, this.kind, this.item, options)[0];
  }

  formattedIn(value: number | undefined): string {
    return formatKindNumber(this.entry, this.item, value);
  }
}

/** The descriptor of one kind for one item, or nothing (kind not enabled, no value, or its rule declines). */
export function describeItem(kind: string, item: WeatherItem, type: ItemType | undefined, options: WeatherValueOptions | undefined, settings: DescriptorSettings): WeatherPropData | undefined {
  if (!isWeatherProp(kind)) return undefined;
  const entry = DATA_KINDS[kind];
  if (!entry.describe) return undefined;
  if (!entry.alwaysEnabled && !settings.isDataEnabled(entry.enabledWith ?? kind)) return undefined;
  const presence = entry.presence ? entry.presence(item, type) : (item as Record<string, unknown>)[kind];
  if (presence === undefined || presence === null) return undefined;

  const icon = entry.icon?.(item);
  const data: WeatherPropData = {
    key: kind,
    iconFontSize: 20 * currentFontScale * (entry.iconFactor ?? 1),
    paint: icon ? paintForFontFamily(icon.fontFamily) : undefined,
    icon: icon?.icon
  };
  return entry.describe(new Reading(kind, entry, item, type, options, settings), data);
}
