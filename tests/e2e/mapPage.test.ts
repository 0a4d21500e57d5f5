// The built map page (assets/map/index.html) in Chromium with WebGL on SwiftShader: its base map
// drawn from local vector tiles, the weather layer played from a hand-made MapTiler Cloud catalogue,
// pick mode, the page functions and the probe of a custom tile source. Nothing leaves the machine:
// every outside address is answered by the routes of tests/mapTiles.js and this file.
import { Resvg } from '@resvg/resvg-js';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BASE_MAP_HOST, BASE_MAP_TILEJSON, routeBaseMap, tileMaker } from '../mapTiles.js';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h?.close());

const tile = tileMaker();
const KEY = 'test-maptiler-key';
const HOUR = 3600000;
/**
 * The map page runs on the app's origin, so the browser lets it read these outside answers only
 * with this header.
 */
const CORS = { 'access-control-allow-origin': '*' };
/** Where the hand-made features sit at zoom 8 around Grenoble (364 px a degree of longitude), in CSS pixels of the 412 × 860 view. */
const AT = { centre: [206, 430], water: [245, 430], park: [106, 430], empty: [206, 250], label: { x: 56, y: 330, width: 300, height: 80 } } as const;

/** The first keyframe of the hand-made weather catalogue: two hours before the current hour. */
const firstFrame = () => Math.floor(Date.now() / HOUR) * HOUR - 2 * HOUR;
/** One opaque tile for every weather frame: a strong radar echo everywhere. */
const WEATHER_TILE = new Resvg('<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="rgb(200,0,0)"/></svg>').render().asPng();

/**
 * What the mocked service does: `catalogue` answers normally, `refused` gives a readable 403, and
 * `unreachable` drops the connection so that the page gets no status at all.
 */
type WeatherService = 'catalogue' | 'refused' | 'unreachable';

/** Hand-made answers of MapTiler Cloud weather: the catalogue of 13 hourly radar frames and their tiles. */
async function routeWeather(context: BrowserContext, service: WeatherService, asked: string[]) {
  await context.route('https://api.maptiler.com/**', (route) => {
    const url = new URL(route.request().url());
    // Recorded before the service case is looked at, so refused and dropped requests are listed
    // too. The array is the one `routeBaseMap` returned, which puts base map and weather addresses
    // in a single list.
    asked.push(url.href);
    if (service === 'unreachable') return route.abort('connectionrefused');
    if (service === 'refused') return route.fulfill({ status: 403, json: { message: 'Invalid key' }, headers: CORS });
    if (url.pathname === '/weather/latest.json') {
      // At 14:20 the first frame is 12:00, the current hour is frame 2 (14:00) and frame 12 is
      // midnight. The slider tests count on these positions.
      const keyframes = Array.from({ length: 13 }, (_, i) => ({ id: `radar-${i}`, timestamp: new Date(firstFrame() + i * HOUR).toISOString() }));
      const decoding = { channels: 'r', min: -20, max: 80 };
      const variable = { metadata: { minzoom: 0, maxzoom: 4, weather_variable: { variable_id: 'radar-composite:gfs', decoding } }, keyframes, tile_format: 'png' };
      return route.fulfill({ json: { variables: [variable] }, headers: CORS });
    }
    // Whatever else is asked of this host gets the same image, so the tests do not depend on which
    // tile addresses the page builds.
    return route.fulfill({ body: WEATHER_TILE, contentType: 'image/png', headers: CORS });
  });
}

/**
 * What a test gets back from `openMap`. Both arrays go on filling while the page lives, so a test
 * that checks for no errors does so at its end. The caller closes the context.
 */
interface OpenedMap {
  page: Page;
  context: BrowserContext;
  /** Outside addresses the page asked for. */
  asked: string[];
  /** Console errors and uncaught exceptions. */
  errors: string[];
}

/**
 * Opens the map page with its outside services mocked and returns once the map has loaded.
 * `before` runs after the standard routes are set and before the page is opened; Playwright tries
 * the newest matching route first, so a route added there wins over the standard ones.
 */
async function openMap(query: string, { weather = 'catalogue' as WeatherService, before = async (_: BrowserContext): Promise<unknown> => undefined } = {}): Promise<OpenedMap> {
  const { page, context } = await h.newPage({ directServices: false });
  const asked = await routeBaseMap(context, { tile });
  await routeWeather(context, weather, asked);
  await before(context);
  const errors: string[] = [];
  // Both listeners are attached before `goto`, otherwise errors raised while the page loads would
  // be missed.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${h.appUrl}/assets/map/index.html${query}`);
  await mapLoaded(page);
  return { page, context, asked, errors };
}

/**
 * Waits for the performance entry the map page leaves once loaded. It uses nothing but
 * `waitForFunction`, which a Playwright frame has too; that is why the pick mode tests can pass a
 * frame cast to `Page`.
 */
async function mapLoaded(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByName('map-page-loaded').length > 0, null, { timeout: 20000 });
}

/** The colours at CSS-pixel points of what the page shows. */
async function colorsAt(page: Page, points: readonly (readonly [number, number])[]): Promise<number[][]> {
  // The screenshot holds the page as composed, map and elements above it together. It goes back
  // into the browser as a data URL because the decoding and the canvas used to read the pixels are
  // browser functions.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points, ratio }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The screenshot has two pixels for each CSS pixel, so the point [206, 430] is read at (412,
      // 860). The slice drops the alpha and leaves red, green and blue.
      return points.map(([x, y]) => [...context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data.slice(0, 3)]);
    },
    { png, points, ratio: 2 }
  );
}

/**
 * Turns `#c1c9cc` into [193, 201, 204]. It needs all six digits: a short form such as `#fff` would
 * give NaN for the last channel.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * Each channel may be off by up to 3: 193 against 196 passes, 193 against 197 does not. The light
 * background and park colours differ by at least 10 a channel, so they cannot be confused.
 */
const near = (actual: number[], expected: number[]) => actual.every((c, i) => Math.abs(c - expected[i]) <= 3);

/** Idle: every tile loaded and drawn. */
const idle = (page: Page) => page.waitForTimeout(800);

describe('base map', () => {
  // Each row gives the theme, the colours expected on the map and the custom properties expected
  // on the document. `park` is left out for the dark themes, where it is not checked. The last
  // parameter, `page`, is the expected colours and not a browser page.
  it.each<[string, { background: string; water: string; park?: string }, { background: string; button: string }]>([
    ['light', { background: '#f2f3f0', water: '#c1c9cc', park: '#e6e9e5' }, { background: '#fff', button: '#000' }],
    ['dark', { background: '#333333', water: '#222222' }, { background: '#333', button: 'white' }],
    ['black', { background: '#333333', water: '#222222' }, { background: '#000', button: 'white' }]
  ])('draws the %s theme from the local tiles, with the page colours of that theme', async (dark, map, page) => {
    const opened = await openMap(`?zoom=8&dark=${dark}&useToPickLocation=1`);
    await idle(opened.page);
    const [background, water, park] = await colorsAt(opened.page, [AT.empty, AT.water, AT.park]);
    expect(near(background, rgb(map.background))).toBe(true);
    expect(near(water, rgb(map.water))).toBe(true);
    if (map.park) expect(park).toEqual(rgb(map.park));
    // These are compared as text, not as colours, so `#fff` and `#ffffff` would count as
    // different. The trim removes the space a custom property may keep from its declaration.
    const variables = await opened.page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return { background: style.getPropertyValue('--background-color').trim(), button: style.getPropertyValue('--button-color').trim() };
    });
    expect(variables).toEqual(page);
    // Pick mode without a key must ask for nothing outside the base map's host, so any weather
    // request would show up here.
    expect(opened.asked.filter((url) => !url.startsWith(BASE_MAP_HOST))).toEqual([]);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each([
    ['light', 7, true],
    ['light', 8, false],
    ['dark', 7, false]
  ])('on the %s map at zoom %s a town shows its circle: %s', async (dark, zoom, circle) => {
    // `mapCenter` is latitude first, then longitude. It puts the town in the middle of the view,
    // at `AT.centre`.
    const opened = await openMap(`?zoom=${zoom}&dark=${dark}&useToPickLocation=1&mapCenter=45.18453,5.75`);
    await idle(opened.page);
    const [centre, background] = await colorsAt(opened.page, [AT.centre, AT.empty]);
    // The circle is recognised by contrast: the centre pixel matches the empty background when no
    // circle is drawn and differs from it when one is.
    expect(near(centre, background)).toBe(!circle);
    // The dark style names icons the sprite lacks: they draw as nothing, and nothing complains.
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('labels places in the page language, else by their own name', async () => {
    const labelIn = async (lang: string) => {
      const opened = await openMap(`?zoom=8&useToPickLocation=1&lang=${lang}`);
      await idle(opened.page);
      // The label is compared as an image, since text drawn by WebGL is not in the document. Only
      // the label's rectangle is taken, so changes elsewhere on the page do not count.
      const shot = await opened.page.screenshot({ clip: AT.label });
      await opened.context.close();
      return shot;
    };
    // The awaits in the array run one after the other, so a single map page is open at a time.
    const [english, french, german] = [await labelIn('en'), await labelIn('fr'), await labelIn('de')];
    // The city has a French name and no German one.
    expect(french.equals(english)).toBe(false);
    // Byte-for-byte equality of two PNGs: with no German name to use, the label falls back to the
    // same text as in English and must draw identically.
    expect(german.equals(english)).toBe(true);
  });
});

describe('weather layer', () => {
  const handle = (page: Page) => page.locator('.noUi-handle');
  const spanOf = async (page: Page) => {
    // Waits for the slider to take its range from the catalogue, whose times are in milliseconds
    // and far above 11. While there is no handle the value is NaN, the comparison is false and the
    // wait goes on.
    await page.waitForFunction(() => Number(document.querySelector('.noUi-handle')?.getAttribute('aria-valuemax')) > 11);
    const [min, max] = await Promise.all(['aria-valuemin', 'aria-valuemax'].map((a) => handle(page).getAttribute(a)));
    return [Number(min), Number(max)];
  };

  it('spans the slider from the first frame, at most maxTimeSpan hours, and plays and pauses from the button', async () => {
    const { page, context, asked, errors } = await openMap(`?apiKey=${KEY}&zoom=7&maxTimeSpan=3&timeInterval=30`);
    const [min, max] = await spanOf(page);
    // The catalogue reaches 12 hours past the first frame, so an end at 3 hours shows that
    // `maxTimeSpan` cut it.
    expect([min, max]).toEqual([firstFrame(), firstFrame() + 3 * HOUR]);
    await expect.poll(() => page.locator('#timestamp').textContent()).not.toBe('');
    expect(await page.locator('.legend canvas').count()).toBe(1);

    await page.locator('#playBtn').click();
    expect(await page.locator('#pauseBtn').count()).toBe(1);
    expect(await page.evaluate(() => window.getParameters().animated)).toBe(true);
    // Taken while playing: the next poll passes only once the playback has moved the time to
    // another text.
    const playing = await page.locator('#timestamp').textContent();
    await expect.poll(() => page.locator('#timestamp').textContent()).not.toBe(playing);
    await page.locator('#pauseBtn').click();
    expect(await page.evaluate(() => window.getParameters())).toMatchObject({ animated: false, zoom: 7, mapCenter: { lng: 5.75, lat: 45.18453 } });

    // Taking the handle pauses a running playback (played slowly, so that the handle stays where it was found).
    await page.evaluate(() => window.updateOption('animationSpeed', 1e6));
    await page.locator('#playBtn').click();
    expect(await page.locator('#pauseBtn').count()).toBe(1);
    // A press and release at the centre of the handle, with no move between them, must be enough
    // to pause; no drag is needed.
    const box = (await handle(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    expect(await page.locator('#playBtn').count()).toBe(1);

    // The key goes to MapTiler Cloud only, never to the base map's host.
    const withKey = asked.filter((url) => url.includes(KEY));
    expect(withKey.length).toBeGreaterThan(0);
    expect(withKey.every((url) => new URL(url).host === 'api.maptiler.com')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts at the current frame without history, and plays at once when animated', async () => {
    const { page, context } = await openMap(`?apiKey=${KEY}&zoom=7&showHistory=false&animated`);
    const [min, max] = await spanOf(page);
    // At 14:20 the first frame is 12:00, so the start must lie after 13:00, which leaves out both
    // past frames. The end stays at the last frame, since no `maxTimeSpan` is given.
    expect(min).toBeGreaterThan(firstFrame() + HOUR);
    expect(max).toBe(firstFrame() + 12 * HOUR);
    expect(await page.evaluate(() => window.getParameters().animated)).toBe(true);
    await context.close();
  });

  // The key part ends with `&` so that `zoom=7` can follow it directly. In the last row the
  // service answers well, but its catalogue holds a radar variable and nothing for wind, which
  // must read the same as an unreachable service.
  it.each([
    ['no key', '', 'catalogue', 'MapTiler needs an API key: enter yours in the settings'],
    ['a refused key', `apiKey=${KEY}&`, 'refused', 'MapTiler refused the API key: check it in the settings'],
    ['an unreachable service', `apiKey=${KEY}&`, 'unreachable', 'The service could not be reached. Please try again later'],
    ['a kind the catalogue lacks', `apiKey=${KEY}&layer=wind&`, 'catalogue', 'The service could not be reached. Please try again later']
  ] as const)('shows why there is no weather with %s', async (_, key, weather, message) => {
    const { page, context } = await openMap(`?${key}zoom=7`, { weather });
    await expect.poll(() => page.locator('.timebar').textContent()).toBe(message);
    await context.close();
  });
});

describe('pick mode', () => {
  // No such page has to exist in the build: `openInFrame` answers this path itself. Being on the
  // app's origin, it is a host whose messages the map page accepts.
  const HOST_PAGE = '/__map-host.html';

  /** The map page in a frame of a page of the app's origin, which records what the frame posts. */
  async function openInFrame(query: string) {
    const { page, context } = await h.newPage({ directServices: false });
    await routeBaseMap(context, { tile });
    await page.route(`${h.appUrl}${HOST_PAGE}`, (route: Route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><style>body{margin:0}iframe{border:0;width:412px;height:860px}</style>
          <iframe src="/assets/map/index.html${query}"></iframe>
          <script>
            window.received = [];
            addEventListener('message', (e) => received.push({ data: e.data, origin: e.origin, fromFrame: e.source === frames[0] }));
          </script>`
      })
    );
    await page.goto(h.appUrl + HOST_PAGE);
    // Index 0 is the host page itself, index 1 the map page in its iframe.
    const frame = page.frames()[1];
    await mapLoaded(frame as unknown as Page);
    return { page, context, frame };
  }

  it('marks the tapped point and posts it to the app, with no time bar, no weather and no MapTiler link', async () => {
    const { page, context, frame } = await openInFrame('?zoom=8&mapCenter=45.18453,5.75&useToPickLocation=1');
    // The middle of the 412 × 860 frame, so the posted position must be the `mapCenter` of the
    // query.
    await page.mouse.click(206, 430);
    await expect.poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received.length)).toBe(1);
    const [message] = await page.evaluate(() => (window as unknown as { received: { data: { name: string; data: { lng: number; lat: number } }; origin: string; fromFrame: boolean }[] }).received);
    expect(message).toMatchObject({ origin: h.appUrl, fromFrame: true, data: { name: 'position' } });
    // Two digits allow an error below 0.005 degrees, which at 364 px a degree is a little under 2
    // px.
    expect(message.data.data.lng).toBeCloseTo(5.75, 2);
    expect(message.data.data.lat).toBeCloseTo(45.18453, 2);
    expect(await frame.locator('.marker').count()).toBe(1);
    expect(await frame.locator('.timebar').count()).toBe(0);
    expect(await frame.locator('.maplibregl-ctrl-attrib a', { hasText: 'MapTiler' }).count()).toBe(0);
    expect(await frame.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--bottom-padding').trim())).toBe('0px');
    await context.close();
  });

  it('answers page functions posted by the app with their values, and nothing posted from elsewhere', async () => {
    const { page, context } = await openInFrame('?zoom=8&useToPickLocation=1');
    const reply = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // The page may post other messages, so only the one repeating the id of the question
          // settles the promise.
          addEventListener('message', (e) => e.data?.id === 7 && resolve(e.data));
          frames[0].postMessage({ id: 7, name: 'getParameters', args: [] }, location.origin);
        })
    );
    expect(reply).toEqual({ id: 7, result: { animated: false, zoom: 8, mapCenter: { lng: 5.75, lat: 45.18453 } } });
    // A page of another origin holding the map page gets no answer.
    h.fixtures.add({
      service: 'host',
      path: '/page.html',
      headers: { 'content-type': 'text/html' },
      body: `<!doctype html><iframe src="${h.appUrl}/assets/map/index.html?zoom=8&useToPickLocation=1"></iframe>`
    });
    await page.goto(`${h.fixtures.base('host')}/page.html`);
    await mapLoaded(page.frames()[1] as unknown as Page);
    const answered = await page.evaluate(
      () =>
        new Promise((resolve) => {
          addEventListener('message', () => resolve(true));
          // The `*` target lets the browser deliver the message whatever the frame's origin, so
          // the silence that follows comes from the map page and not from a dropped message.
          frames[0].postMessage({ id: 1, name: 'getParameters', args: [] }, '*');
          // An absent answer can only be told by waiting: one second without any message counts as
          // none.
          setTimeout(() => resolve(false), 1000);
        })
    );
    expect(answered).toBe(false);
    await context.close();
  });
});

describe('custom tile source', () => {
  const CUSTOM = 'https://tiles.custom.test';
  const template = `${CUSTOM}/{z}/{x}/{y}.pbf?style=grey&key=abc`;

  // The second column steers the mocked HEAD answer, and the last tells whether the custom source
  // must be used. Even a 404 counts as reachable: the source only has to answer.
  it.each([
    ['answers 404 without CORS', 'answer', 'its tiles', true],
    ['never answers', 'hang', 'the base map source, after the time-out', false],
    ['refuses the connection', 'refuse', 'the base map source', false]
  ] as const)('a source that %s draws from %s', async (_, probe, __, custom) => {
    const tileRequests: string[] = [];
    const before = (context: BrowserContext) =>
      context.route(`${CUSTOM}/**`, (route) => {
        // The page probes the source with HEAD requests. They are handled apart and not listed in
        // `tileRequests`, which would otherwise fill up even when no tile is drawn from the
        // source.
        if (route.request().method() === 'HEAD') {
          if (probe === 'answer') return route.fulfill({ status: 404 });
          if (probe === 'refuse') return route.abort('connectionrefused');
          // Returning without fulfilling or aborting leaves the request pending, so only the
          // page's own time-out can end the probe.
          return;
        }
        tileRequests.push(route.request().url());
        // `/8/132/91.pbf` becomes [8, 132, 91]. The tile comes from the same maker as the base
        // map's, so both sources draw the same features.
        const [z, x, y] = new URL(route.request().url()).pathname.slice(1).replace('.pbf', '').split('/').map(Number);
        return route.fulfill({ body: tile(z, x, y), contentType: 'application/x-protobuf', headers: CORS });
      });
    // The template has its own `?` and `&`. Unencoded, its `key=abc` would be read as a parameter
    // of the map page and be lost from the source address.
    const opened = await openMap(`?zoom=8&useToPickLocation=1&source=${encodeURIComponent(template)}`, { before });
    await idle(opened.page);
    const carto = opened.asked.some((url) => url === BASE_MAP_TILEJSON);
    // Exactly one of the two sources may be used: [true, false] for the custom one, [false, true]
    // for the base map.
    expect([tileRequests.length > 0, carto]).toEqual([custom, !custom]);
    if (custom) expect(tileRequests.every((url) => url.endsWith('.pbf?style=grey&key=abc'))).toBe(true);
    const [water] = await colorsAt(opened.page, [AT.water]);
    // The water has the same colour in all three cases, so this shows that a map was drawn
    // whichever source was chosen.
    expect(near(water, rgb('#c1c9cc'))).toBe(true);
    await opened.context.close();
  });
});

/**
 * Types for the functions the map page puts on its window, so that the callbacks given to
 * `evaluate` compile. Nothing is defined here at run time.
 */
declare global {
  interface Window {
    getParameters(): { animated: boolean; zoom: number; mapCenter: { lng: number; lat: number } };
    updateOption(key: string, value: number | string): void;
  }
}
