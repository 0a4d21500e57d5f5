// The base map's style document: one of the two styles beside the page, its source swapped for the
// user's tiles when the custom source answers.
import type { StyleSpecification } from '@maptiler/sdk';
import type { MapPageOptions } from '../mapPageProtocol';
import { firstTileUrl, tileSourceAnswers } from './tileSourceProbe';

/** Tiles of a custom source are requested up to this zoom and drawn enlarged beyond it. */
const CUSTOM_SOURCE_MAX_ZOOM = 14;

export function styleFileOf(dark: string): string {
  return dark === 'light' ? 'light_theme.json' : 'dark_theme.json';
}

export function withCustomSource(style: StyleSpecification, template: string): StyleSpecification {
  return { ...style, sources: { ...style.sources, openmaptiles: { type: 'vector', tiles: [template], maxzoom: CUSTOM_SOURCE_MAX_ZOOM } } };
}

/** The style's sprite and glyphs are written beside it ("./sprite"); the renderer takes only absolute addresses. */
export function withAbsoluteResources(style: StyleSpecification, styleUrl: URL): StyleSpecification {
  // URL escapes the braces of "{fontstack}" and "{range}", which the renderer fills in.
  const resolve = (address: string) => new URL(address, styleUrl).href.replaceAll('%7B', '{').replaceAll('%7D', '}');
  return {
    ...style,
    ...(typeof style.sprite === 'string' && { sprite: resolve(style.sprite) }),
    ...(style.glyphs && { glyphs: resolve(style.glyphs) })
  };
}

export async function loadBaseMapStyle(options: Pick<MapPageOptions, 'dark' | 'source'>): Promise<StyleSpecification> {
  const styleUrl = new URL(styleFileOf(options.dark), document.baseURI);
  const response = await fetch(styleUrl);
  if (!response.ok) throw new Error(`style ${response.status}`);
  const style = withAbsoluteResources((await response.json()) as StyleSpecification, styleUrl);
  const tileUrl = firstTileUrl(options.source);
  return tileUrl && (await tileSourceAnswers(tileUrl)) ? withCustomSource(style, options.source!) : style;
}
