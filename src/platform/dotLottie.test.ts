/*
 * Checks the .lottie reader on a shipped icon file and on small zips built in memory. The image
 * address maker is passed in, so the embedded images come back as text that the cases can decode
 * and compare.
 */
import { readFileSync } from 'node:fs';
import { zipSync, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readDotLottie } from './dotLottie';

/**
 * Takes the place of the default blob addresses, whose text would not reveal the image bytes.
 */
const dataUrl = (bytes: Uint8Array, mimeType: string) => `data:${mimeType};base64,${Buffer.from(bytes).toString('base64')}`;

describe('readDotLottie', () => {
  it('gives the animation of a shipped file with its images as addresses', () => {
    const animation = readDotLottie(new Uint8Array(readFileSync('public/assets/icon_themes/meteocons/lottie/800d.lottie')), dataUrl);
    expect(animation.layers.length).toBeGreaterThan(1);
    expect(animation.assets!.length).toBeGreaterThan(0);
    for (const asset of animation.assets!) {
      expect(asset).toMatchObject({ u: '', e: 1 });
      // A real PNG from the file, not a path into it.
      expect(Buffer.from(asset.p!.split(',')[1], 'base64').subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('reads the older layout and the animation the manifest starts with', () => {
    // The manifest lists "a" first but names "b" as initial, so taking the first entry would fail
    // here. The asset's "/images/" and "x.png" join to "/images/x.png", which matches the zip
    // entry only once the leading slash is dropped.
    const file = zipSync({
      'manifest.json': strToU8(JSON.stringify({ version: '1', animations: [{ id: 'a' }, { id: 'b' }], initial: { animation: 'b' } })),
      'animations/a.json': strToU8(JSON.stringify({ nm: 'a', layers: [] })),
      'animations/b.json': strToU8(JSON.stringify({ nm: 'b', layers: [], assets: [{ id: 'img', u: '/images/', p: 'x.png', e: 0 }] })),
      'images/x.png': new Uint8Array([1, 2, 3])
    });
    const animation = readDotLottie(file, dataUrl);
    expect(animation.nm).toBe('b');
    // AQID is base64 for the bytes 1, 2, 3.
    expect(animation.assets![0].p).toBe('data:image/png;base64,AQID');
  });

  it.each([
    ['a zip without manifest', zipSync({ 'a/x.json': strToU8('{}') })],
    ['a manifest naming a missing animation', zipSync({ 'manifest.json': strToU8('{"animations":[{"id":"x"}]}') })],
    ['bytes that are no zip', strToU8('not a zip')]
  ])('throws on %s', (_, bytes) => {
    expect(() => readDotLottie(bytes, dataUrl)).toThrow();
  });
});
