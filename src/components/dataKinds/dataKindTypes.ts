// The shapes the data-kind modules share: a kind's glyph, the display options of its values, and
// the descriptor of one kind for one item that the weather views draw.
import type { FormatOptions } from '../../core/weather/valueFormatting';
import type { WeatherProp } from '../../core/weather/dataKinds';
import type { Paint } from '../../platform/ui/canvasDrawing';
import type { DrawContext } from './windGust';

/** The icon-font families the glyphs are drawn in. */
export type IconFontFamily = 'app' | 'wi' | 'mdi';
export interface PropIcon {
  fontFamily: IconFontFamily;
  icon: string;
}

/** Display options of the conversions, plus whether an item may switch precipitation to the snow unit. */
export interface WeatherValueOptions extends FormatOptions {
  canForcePrecipUnit?: boolean;
}

export type ItemType = 'daily' | 'hourly' | 'currently';

/** Draws a descriptor itself at (x, y) and gives the width it used. */
export type CustomDraw = (canvas: DrawContext, scale: number, paint: Paint, data: WeatherPropData, x: number, y: number, withIcon?: boolean) => number;

/** The display descriptor of one data kind for one item. */
export interface WeatherPropData {
  key: WeatherProp;
  iconFontSize?: number;
  paint?: Paint;
  icon?: string;
  iconColor?: string;
  color?: string;
  backgroundColor?: string;
  customDrawColor?: string;
  customDraw?: CustomDraw;
  value?: string | number;
  subvalue?: string;
}
