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
  title?: string;
  /** Stands for `title` when there is none. */
  name?: string;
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
  /** Runs for a tap on a row whose `id` names no action; a set result redraws the row. */
  onTap?: (item: SettingItem, event?: Event) => unknown;
  /** Runs for a long press on the row. */
  onLongPress?: (item: SettingItem) => void;
  /** Runs for a tap on the trailing button of a "rightIcon" row; a set result redraws the row. */
  onRightIconTap?: (item: SettingItem, event?: Event) => unknown;
  /** A live object that a "store_setting" row edits in place. */
  store?: Record<string, unknown>;
  /** The settings key under which a "store_setting" row's object is kept as JSON text. */
  storeKey?: string;
  /** JSON text of the object when `storeKey` is not stored. */
  storeDefault?: string;
  /** The list dialog's message; a prompt's message (or HTML text) in place of `description`. */
  full_description?: string;
  /** The prompt shows `description` as its message and `full_description` as HTML under it. */
  useHTML?: boolean;
  onLinkTap?: (event: { link: string }) => void;
  /** The picture of an "image" row. */
  image?: () => string | null | undefined;
  /** Glyph of the trailing button of a "rightIcon" row. */
  rightBtnIcon?: string;
  /** Extra label properties of a "sectionheader" row. */
  additionalProps?: Record<string, unknown>;
  /** The current colour of a "color" row. */
  color?: string;
  /** The row loader of the sub page a "sub_settings" row opens. */
  options?: SettingsLoader;
  /** The section whose loader the sub page takes when `options` is absent. */
  subSettingsOptions?: string;
  reorderEnabled?: boolean;
  onReordered?: (rows: SettingItem[]) => void;
  actionBarButtons?: () => ActionBarButton[];
  /** The row takes part in reordering. */
  reorder?: boolean;
  widgetClass?: string;
  widgetId?: string;
  /** The text a slider shows for its value (passed to the slider popover). */
  formatter?: (value: number) => string;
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

/** A button of a settings page's action bar: a glyph and the action it runs. */
export interface ActionBarButton {
  icon: string;
  id: string;
}

/** Replaces the first shown row whose field (default "key") equals the given row's. */
export type UpdateSettingItem = (item: SettingItem, field?: keyof SettingItem) => void;

/** Builds the rows of a settings page; `view` is the page's element. */
export type SettingsLoader = (view: Element | undefined, updateSettingItem: UpdateSettingItem) => Promise<SettingItem[] | undefined | null>;
