// The shared text paints of the three icon fonts, centred: the views draw descriptor glyphs with
// them. They take the font families once the icon fonts are known, and again whenever they change.
import { fonts } from '../../core/display/rootView';
import type { Paint } from '../../platform/ui/canvasDrawing';
import type { IconFontFamily } from './dataKindTypes';

function centredPaint(): Paint {
  return { fontFamily: '', textAlign: 'center' };
}

export const appPaint: Paint = centredPaint();
export const mdiPaint: Paint = centredPaint();
export const wiPaint: Paint = centredPaint();

/** The shared paint of an icon-font family. */
export function paintForFontFamily(fontFamily: IconFontFamily): Paint {
  return fontFamily === 'app' ? appPaint : fontFamily === 'wi' ? wiPaint : mdiPaint;
}

/** Lets the paints follow the icon fonts. */
export function initIconPaints(): void {
  fonts.subscribe((families) => {
    if (!families.wi) return;
    wiPaint.fontFamily = families.wi;
    mdiPaint.fontFamily = families.mdi;
    appPaint.fontFamily = families.app;
  });
}
