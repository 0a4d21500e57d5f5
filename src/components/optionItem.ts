// The rows of an option list: the record a caller builds for each choice, which row template
// draws it, and which rows a filter text keeps.

/** One row of an option list. The list hands the caller's own record back, extra fields included. */
export interface OptionItem {
  /** The caller's identifier of the row (menus dispatch on it). */
  id?: string | number;
  /** The caller's payload; null is a value of its own. */
  data?: unknown;
  title?: string;
  /** The title when there is no `title`; the text the filter searches. */
  name?: string;
  subtitle?: string | null;
  /** Which row template draws it; without it `optionTemplate` decides. */
  type?: OptionTemplate;
  /** One glyph of the Material Design Icons font. */
  icon?: string;
  iconFontSize?: number;
  /** Glyph of the trailing button of a "righticon" row. */
  rightIcon?: string;
  color?: string;
  /** "circle": the round box before the title that marks a single choice. */
  boxType?: 'circle' | string;
  /** The checked state of check, switch and picture-check rows; the number of a slider row. */
  value?: boolean | number | null;
  image?: string;
  imageWidth?: number;
  imageMargin?: number;
  onLongPress?: (event: unknown) => void;
  /** Tapping the row picks a file instead of choosing the row. */
  isPick?: boolean;
  subtitleColor?: string;
  subtitleFontSize?: number;
  fontSize?: number;
  titleColor?: string;
  html?: string;
  text?: string;
  titleProps?: Record<string, unknown>;
  rightValue?: string | number | (() => string) | null;
  rightValueFontSize?: number;
  onLinkTap?: (event: unknown) => void;
  showBottomLine?: boolean;
  onDraw?: (item: OptionItem, event: unknown) => void;
  min?: number;
  max?: number;
  step?: number | null;
  defaultValue?: number;
  formatter?: (value: number) => string;
  valueFormatter?: (value: number) => string;
  /** Not read by the list: callers map a slider row's reported value through it. */
  transformValue?: (value: number, item: OptionItem) => unknown;
  [field: string]: unknown;
}

export type OptionTemplate = 'checkbox' | 'switch' | 'righticon' | 'lefticon' | 'image' | 'checkbox_image' | 'slider' | 'default';

/**
 * The template of a row: its `type`; else "lefticon" for a row with an icon in a list of rows sized
 * to their text; else "righticon" for a row with a trailing glyph; else the plain row.
 */
export function optionTemplate(item: OptionItem, autoSizeListItem: boolean): OptionTemplate {
  if (item.type) return item.type;
  if (autoSizeListItem && item.icon) return 'lefticon';
  if (item.rightIcon) return 'righticon';
  return 'default';
}

/** The rows whose `name` holds the text (case counts); every row for an empty or null text. */
export function filterOptions<T extends OptionItem>(options: readonly T[], text: string | null | undefined): T[] {
  if (!text) return [...options];
  return options.filter((option) => typeof option.name === 'string' && option.name.includes(text));
}
