// The forecast pages of the meteoblue site: their addresses, the fetch of their HTML through the
// app server (which alone can send the desktop User-Agent and the unit cookie), and the meteogram
// image found in that HTML. The HTML is only searched as text: it never enters our document. The
// image address it names is outside input, so only an https address on the service's image host
// is followed, and only bytes that are an image are shown.
import { request } from '../core/net/request';
import { servicePublicUrl, serviceUrl } from '../platform/services';
import serviceTable from '../../server/services.json';

export interface MeteoblueTab {
  /** The translation key of the tab's name. */
  key: 'weather' | 'meteogram' | 'all_in_one';
  /** The page id on the site. */
  urlId: 'week' | 'meteogram' | 'meteogramone';
}

export const METEOBLUE_TABS: readonly MeteoblueTab[] = [
  { key: 'weather', urlId: 'week' },
  { key: 'meteogram', urlId: 'meteogram' },
  { key: 'all_in_one', urlId: 'meteogramone' }
];

/** The request header by which the app server picks the unit cookie it sends (see server/services.json). */
const UNITS_HEADER = serviceTable.services.meteoblue.cookieChoice.header;
const IMAGE_HOST = new URL(serviceTable.services.meteoblue_images.base).host;

export interface Position {
  lat: number;
  lon: number;
}

/** The path of a page: "/pt_BR/weather/forecast/week/45.188N5.725E". Negative coordinates keep their sign. */
export function meteobluePath(urlId: MeteoblueTab['urlId'], coord: Position, language: string): string {
  return `/${encodeURIComponent(language)}/weather/forecast/${urlId}/${coord.lat.toFixed(3)}N${coord.lon.toFixed(3)}E`;
}

/** The page as the user opens it on the site. */
export function meteoblueWebUrl(urlId: MeteoblueTab['urlId'], coord: Position, language: string): string {
  return servicePublicUrl('meteoblue', meteobluePath(urlId, coord, language));
}

/** The page through the app server, for our frame and our fetches. */
export function meteoblueProxiedUrl(urlId: MeteoblueTab['urlId'], coord: Position, language: string): string {
  return serviceUrl('meteoblue', meteobluePath(urlId, coord, language));
}

/** "pt_BR" gives "pt": the image pages are asked in the base language. */
export function baseLanguage(language: string): string {
  return language.split('_')[0];
}

export interface PageFetchOptions {
  connected: boolean;
  imperial: boolean;
}

/** The HTML of a page; sent offline too, so that the response cache can answer. */
export async function fetchMeteobluePage(urlId: MeteoblueTab['urlId'], coord: Position, language: string, options: PageFetchOptions): Promise<string> {
  const result = await request<string>({
    url: meteoblueProxiedUrl(urlId, coord, language),
    method: 'GET',
    offlineSupport: true,
    noJSON: true,
    headers: {
      'Cache-Control': options.connected ? 'max-age=3600' : 'only-if-cached',
      [UNITS_HEADER]: options.imperial ? 'imperial' : 'metric'
    }
  });
  return String(result.content);
}

/** The page in the base language, else in English. The second failure is the one thrown. */
export async function fetchMeteogramPage(urlId: MeteoblueTab['urlId'], coord: Position, language: string, options: PageFetchOptions): Promise<string> {
  try {
    return await fetchMeteobluePage(urlId, coord, baseLanguage(language), options);
  } catch {
    return fetchMeteobluePage(urlId, coord, 'en', options);
  }
}

const escapedHost = IMAGE_HOST.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const CHART_DOWNLOAD_ANCHOR = /<a\s+id="chart_download"[\s\S]*?href="([^"]*)"/;
const DATA_IMAGE_ATTRIBUTE = new RegExp(`data-(?:href|original)=["'](//${escapedHost}/images/[^"']*)["']`);

/**
 * The image address written in a page, as written there but for "&amp;", blanks around it and a
 * missing scheme; the download anchor wins over a data attribute. Undefined when there is none.
 */
export function findMeteogramAddress(html: string): string | undefined {
  const found = CHART_DOWNLOAD_ANCHOR.exec(html)?.[1] ?? DATA_IMAGE_ATTRIBUTE.exec(html)?.[1];
  if (found === undefined) return undefined;
  const address = found.replaceAll('&amp;', '&').trim();
  return address.startsWith('http') ? address : `https:${address}`;
}

/**
 * Where the app downloads an image address found in a page: through the app server's entry of the
 * image host. Undefined for anything but an https address on that host.
 */
export function safeImageUrl(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.host !== IMAGE_HOST || url.username || url.password) return undefined;
  return serviceUrl('meteoblue_images', url.pathname + url.search);
}

const IMAGE_SIGNATURES: ReadonlyArray<{ type: string; test: (b: Uint8Array) => boolean }> = [
  { type: 'image/png', test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v) },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', test: (b) => ascii(b, 0, 4) === 'GIF8' },
  { type: 'image/webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' }
];

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

/** The image type the bytes are, by their signature (never by what the answer claims); undefined for anything else. */
export function imageTypeOf(bytes: Uint8Array): string | undefined {
  return IMAGE_SIGNATURES.find((signature) => signature.test(bytes))?.type;
}

export class NotAnImageError extends Error {
  constructor() {
    super("The meteogram is not an image");
  }
}

/**
 * Downloads the image: connected, past any copy the browser holds; offline, from that copy only.
 * Rejects when the answer fails or its bytes are no image; the blob has the type of its bytes.
 */
export async function downloadMeteogram(url: string, connected: boolean): Promise<Blob> {
  const response = await fetch(url, { cache: connected ? 'reload' : 'only-if-cached', mode: 'same-origin', credentials: 'omit' });
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
  const bytes = new Uint8Array(await response.arrayBuffer());
  const type = imageTypeOf(bytes);
  if (!type) throw new NotAnImageError();
  return new Blob([bytes], { type });
}
