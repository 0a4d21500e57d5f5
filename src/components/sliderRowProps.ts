// What the slider rows and the popovers around them have in common: the properties of the one
// number they edit, the colour of the slider, and how a caller's layout reaches the row's grid.
import { gridLayoutStyle } from './gridLayoutStyle';
import { viewAttributes } from './viewAttributes';

/** The number a slider row edits and how its labels read. */
export interface SliderRowProps {
  /** One glyph of the icon font; the cell collapses without one. */
  icon?: string | null;
  title?: string | null;
  min?: number;
  max?: number;
  /** Null: the slider moves continuously, and a row that snaps its values leaves them as they are. */
  step?: number | null;
  /** The row keeps its own copy, which follows the slider until the caller sets a new value. */
  value?: number | null;
  /** Text of the min and max labels; default the number's shortest form. */
  formatter?: (value: number) => string;
  /** Text of the current value; default one decimal. */
  valueFormatter?: (value: number) => string;
}

/** The slider's colour: secondary while it shows the default value, primary once away from it. */
export function sliderColor(shown: number, defaultValue: number): string {
  return shown === defaultValue ? 'var(--colorSecondary)' : 'var(--colorPrimary)';
}

/**
 * The attributes of a row's root from the caller's other properties: grid layout and view
 * properties after the row's own style, less the settings named in `own`, which the row keeps.
 */
export function sliderRowAttributes(rest: Record<string, unknown>, own: readonly string[]): Record<string, unknown> {
  const layout = { ...rest };
  for (const name of own) delete layout[name];
  const { css, others } = gridLayoutStyle(layout);
  return viewAttributes(others, css);
}
