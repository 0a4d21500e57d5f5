/*
 * Checks in a real browser that loadImage fits a picture to a size threshold and answers null for
 * sources it cannot load.
 */
import { describe, expect, it } from 'vitest';
import { loadImage } from './loadImage';

const svg = (width: number, height: number) =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="red"/></svg>`);

describe('loadImage', () => {
  it('scales a picture down to the threshold on its longer side, for the screen density', async () => {
    const bitmap = await loadImage(svg(400, 200), { resizeThreshold: 70 });
    // The threshold is in CSS pixels: at a density of 2 the longer side becomes 140 and the
    // shorter 70.
    const side = Math.round(70 * devicePixelRatio);
    expect(bitmap && [bitmap.width, bitmap.height]).toEqual([side, Math.round(side / 2)]);
  });

  it('keeps a picture under the threshold at its size', async () => {
    // The threshold is only an upper limit; 40 by 30 is not enlarged to 80.
    const bitmap = await loadImage(svg(40, 30), { resizeThreshold: 80 });
    expect(bitmap && [bitmap.width, bitmap.height]).toEqual([40, 30]);
  });

  it.each([[''], [undefined], ['android.resource://com.example.icons/drawable/sun'], ['/no/such/picture.png'], ['data:image/png;base64,AAAA']])(
    'gives null for %j',
    async (source) => {
      // A failed load resolves to null and does not reject, so callers need a null check.
      expect(await loadImage(source, { resizeThreshold: 80 })).toBeNull();
    }
  );
});
