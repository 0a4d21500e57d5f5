/*
 * Checks how page addresses are written, how an image address is found in a page and let through,
 * and how page and image are fetched. The first two groups only compare strings and bytes. The
 * fetching group replaces the global `fetch` with a stub that records each request in `asked` and
 * replies with whatever `answer` returns. `asked` is emptied before each of those tests, while
 * `answer` is left alone, so a test sets it before it fetches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkService } from '../core/net/networkService';
import {
  downloadMeteogram,
  fetchMeteogramPage,
  findMeteogramAddress,
  imageTypeOf,
  meteobluePath,
  meteoblueWebUrl,
  NotAnImageError,
  safeImageUrl
} from './meteoblueForecast';

/**
 * `imageTypeOf` compares just the first eight bytes for a PNG, so these twelve pass without being
 * an image that could be decoded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('the address of a page', () => {
  // Three decimals are rounded, not cut: 5.72454 gives 5.725 and -33.8688 gives -33.869. N and E
  // are fixed letters, so the sign alone tells south and west.
  it.each([
    ['north and east', { lat: 45.18806, lon: 5.72454 }, '/pt_BR/weather/forecast/week/45.188N5.725E'],
    ['south and west, signs kept and letters not', { lat: -33.8688, lon: -70.6693 }, '/pt_BR/weather/forecast/week/-33.869N-70.669E']
  ])('writes the position for %s', (_case, coord, path) => {
    expect(meteobluePath('week', coord, 'pt_BR')).toBe(path);
  });

  it('opens the site itself in the browser, never the proxy', () => {
    expect(meteoblueWebUrl('week', { lat: 1, lon: 2 }, 'en')).toBe('https://www.meteoblue.com/en/weather/forecast/week/1.000N2.000E');
  });
});

describe('the image address in a page', () => {
  // In the first page the data attribute stands before the anchor, so the case passes only if the
  // anchor is searched first, not if the earliest match wins. The data attribute pattern includes
  // the image host, which is why the other host yields nothing; the anchor pattern takes any
  // address and leaves the host to `safeImageUrl`.
  it.each([
    [
      'the download anchor over a data attribute, across lines',
      `<img data-original="//my.meteoblue.com/images/other?a=1">\n<a id="chart_download"\n class="x"\n href="//my.meteoblue.com/images/meteogram?a=1&amp;b=2">`,
      'https://my.meteoblue.com/images/meteogram?a=1&b=2'
    ],
    ['a data-href in single quotes', `<div data-href='//my.meteoblue.com/images/meteogramone?x=1&amp;y=2'></div>`, 'https://my.meteoblue.com/images/meteogramone?x=1&y=2'],
    ['blanks cut and a full address kept', `<a id="chart_download" href="  https://my.meteoblue.com/images/m.png ">`, 'https://my.meteoblue.com/images/m.png'],
    ['a data attribute on another host: none', `<img data-original="//evil.example/images/m.png">`, undefined],
    ['nothing', '<html><body>no chart</body></html>', undefined]
  ])('%s', (_case, html, address) => {
    expect(findMeteogramAddress(html)).toBe(address);
  });

  // The whole host is compared, so a matching beginning is not enough. "javascript:" parses as a
  // URL and fails on its protocol, while the last address makes the `URL` constructor throw.
  it.each([
    ['another host', 'https://evil.example/images/m.png'],
    ['a host that only ends like it', 'https://my.meteoblue.com.evil.example/images/m.png'],
    ['http', 'http://my.meteoblue.com/images/m.png'],
    ['javascript:', 'javascript:alert(1)'],
    ['credentials in the address', 'https://user:pw@my.meteoblue.com/images/m.png'],
    ['no address', 'https:not a url']
  ])('refuses %s', (_case, address) => {
    expect(safeImageUrl(address)).toBeUndefined();
  });

  it('downloads an address of the image host through the app server', () => {
    expect(safeImageUrl('https://my.meteoblue.com/images/meteogram?a=1&b=2')).toBe('http://localhost/proxy/meteoblue_images/images/meteogram?a=1&b=2');
  });

  // For WebP the bytes 4 to 7 are not compared, so zeros do there. With no bytes, `b[0]` is
  // undefined and no signature matches.
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['WebP', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['an HTML page', new TextEncoder().encode('<html><script>'), undefined],
    ['an SVG image, which may hold scripts', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg">'), undefined],
    ['nothing', new Uint8Array(), undefined]
  ])('reads %s bytes as %s', (_case, bytes, type) => {
    expect(imageTypeOf(bytes)).toBe(type);
  });
});

describe('fetching', () => {
  let asked: Array<{ url: string; headers: Record<string, string>; cache?: RequestCache }>;
  // Read anew at each request, so a test can change the reply between two calls.
  let answer: (url: string) => Response;
  beforeEach(() => {
    asked = [];
    networkService.connectionType = 'wifi';
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input);
      // Spreading copies the headers as they are at the call. It works for a plain object; a
      // `Headers` instance would spread to nothing.
      asked.push({ url, headers: { ...(init?.headers as Record<string, string>) }, cache: init?.cache });
      return answer(url);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The connection type belongs to a shared object that `restoreAllMocks` does not touch, so the
    // offline test's 'none' would otherwise outlive it.
    networkService.connectionType = 'wifi';
  });

  it('asks the base language, then English, and names the units for the app server', async () => {
    answer = (url) => (url.includes('/pt/') ? new Response('gone', { status: 404 }) : new Response('<html>en</html>'));
    const html = await fetchMeteogramPage('meteogram', { lat: 1, lon: 2 }, 'pt_BR', { connected: true, imperial: true });
    expect(html).toBe('<html>en</html>');
    expect(asked.map((a) => new URL(a.url).pathname)).toEqual(['/proxy/meteoblue/pt/weather/forecast/meteogram/1.000N2.000E', '/proxy/meteoblue/en/weather/forecast/meteogram/1.000N2.000E']);
    expect(asked[0].headers).toMatchObject({ 'Cache-Control': 'max-age=3600', 'X-Nubivo-Units': 'imperial' });
  });

  it('offline, asks for a cached page only and fails with the second failure when there is none', async () => {
    networkService.connectionType = 'none';
    answer = () => new Response('<html></html>');
    // The base language of 'en' is 'en', so both tries ask for the same page. Neither reaches
    // `fetch`, as the empty `asked` shows.
    await expect(fetchMeteogramPage('meteogram', { lat: 1, lon: 2 }, 'en', { connected: false, imperial: false })).rejects.toMatchObject({ statusCode: 504 });
    expect(asked).toEqual([]);
  });

  it.each([
    [true, 'reload'],
    [false, 'only-if-cached']
  ] as const)('downloads the image (connected %s) with cache %s, refusing bytes that are no image', async (connected, cache) => {
    // The content type contradicts the bytes here and, the other way round, in the second answer,
    // so the test fails if the header is believed in either direction.
    answer = () => new Response(PNG, { headers: { 'content-type': 'text/html' } });
    const blob = await downloadMeteogram('http://localhost/proxy/meteoblue_images/images/m', connected);
    expect(blob.type).toBe('image/png');
    expect(asked[0].cache).toBe(cache);
    answer = () => new Response('<svg onload="alert(1)"/>', { headers: { 'content-type': 'image/png' } });
    await expect(downloadMeteogram('http://localhost/proxy/meteoblue_images/images/m', connected)).rejects.toBeInstanceOf(NotAnImageError);
  });
});
