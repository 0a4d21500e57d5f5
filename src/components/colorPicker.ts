// The colour picker: a popover anchored on a view that starts at a colour and answers the picked
// colour as hexadecimal text ("#rrggbb", or "#rrggbbaa" when not opaque).
import tinycolor from 'tinycolor2';
import { get } from 'svelte/store';
import { themeColors } from '../core/theme/themeColors';
import { openPopover } from '../platform/ui/popover';

export interface ColorPickerOptions {
  anchor: Element;
  /** Where the picker starts; any CSS colour text. */
  color: string;
}

/** The hexadecimal text of a colour: eight digits when it is not fully opaque; null for text that is no colour. */
export function colorHexText(color: string): string | null {
  const parsed = tinycolor(color);
  if (!parsed.isValid()) return null;
  return parsed.getAlpha() < 1 ? parsed.toHex8String() : parsed.toHexString();
}

/** Resolves with the picked colour's hexadecimal text, or undefined when the picker was left without one. */
export async function pickColor(options: ColorPickerOptions): Promise<string | undefined> {
  const { default: ColorPickerPopover } = await import('./ColorPickerPopover.svelte');
  const picked = await openPopover<string>({
    view: ColorPickerPopover,
    anchor: options.anchor,
    horizPos: 'ALIGN_RIGHT',
    vertPos: 'BELOW',
    backgroundColor: get(themeColors).colorSurfaceContainer || 'var(--colorSurfaceContainer)',
    props: { color: options.color }
  }).result;
  return typeof picked === 'string' ? (colorHexText(picked) ?? undefined) : undefined;
}
