// The background a widget is drawn on, from its configuration's settings.
import tinycolor from 'tinycolor2';
import { isRecord } from '../../core/isRecord';

/** Fully transparent.  */
export const TRANSPARENT_WIDGET_BACKGROUND = '#ffffff00';

/** "#ffffff00" when `transparent` is on, else the chosen `backgroundColor`; undefined for the theme's widget background. */
export function widgetBackground(config: unknown): string | undefined {
  const settings = isRecord(config) && isRecord(config.settings) ? config.settings : {};
  if (settings.transparent === true) return TRANSPARENT_WIDGET_BACKGROUND;
  const color = settings.backgroundColor;
  return typeof color === 'string' && tinycolor(color).isValid() ? color : undefined;
}
