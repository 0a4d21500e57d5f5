// One row of a settings list: the rows the providers' getSettings return and the settings page shows.

/** Look and editor of a row; a row without `type` that has `values` is a choice row. */
export type SettingItemType =
  | 'header'
  | 'sectionheader'
  | 'switch'
  | 'checkbox'
  | 'rightIcon'
  | 'reorder'
  | 'leftIcon'
  | 'image'
  | 'info'
  | 'prompt'
  | 'slider'
  | 'color';

export type SettingValue = string | number | boolean;

export interface SettingChoice {
  value: SettingValue;
  title: string;
}

/** A text, or a function of the row giving it each time the row is shown. */
export type SettingText = string | ((item: SettingItem) => string);

export interface SettingItem {
  /** "setting" for a row that stores under `key`; a switch without `key` stores under its `id`. */
  id?: string;
  type?: SettingItemType;
  /** The settings key written. */
  key?: string;
  /** "string": stored as text; otherwise as a number. */
  valueType?: 'string' | 'number';
  title?: string;
  description?: SettingText;
  /** Shown at the row's right; also what choice and slider editors preselect without `currentValue`. */
  rightValue?: SettingValue | ((item: SettingItem) => SettingValue | undefined);
  currentValue?: (item: SettingItem) => SettingValue | undefined;
  values?: SettingChoice[];
  /** Prefills a prompt when there is no `rightValue`. */
  default?: SettingValue | ((item: SettingItem) => SettingValue | undefined);
  /** A switch's state. */
  value?: boolean;
  /** A glyph of the icon font. */
  icon?: string;
  onTap?: (item: SettingItem) => void;
  store?: unknown;
  storeKey?: string;
  min?: number;
  max?: number;
  /** Absent: continuous. */
  step?: number;
  /** The text a slider shows for a value. */
  valueFormatter?: (value: number) => string;
  /** Slider value to the value stored. */
  transformValue?: (value: number, item: SettingItem) => number;
  /** Options of a prompt's text field. */
  textFieldProperties?: {
    autocapitalizationType?: 'none' | 'words' | 'sentences' | 'allcharacters';
    autocorrect?: boolean;
    [option: string]: unknown;
  };
}
