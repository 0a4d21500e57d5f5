/*
 * Mounts WidgetView in a real browser page and measures what is drawn: boxes, scroll extents,
 * computed colours and font sizes. `draw` is the way into each test; it waits for the layout root
 * and its images, since positions read earlier could still change. Icons, theme and definitions
 * are set up once before the tests, and mounted views are removed after each.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initIconService } from '../../core/icons/iconService';
import { mountInPage, unmountAll } from '../../components/harness/mountInPage';
import { applyTestTheme } from '../../pages/harness/applyTestTheme';
import { loadWidgetDefinition, type WidgetDefinition } from '../layout/widgetDefinition';
import { WIDGET_KINDS } from '../widgetConfig';
import WidgetView from './WidgetView.svelte';

const definitions = new Map<string, WidgetDefinition>();
/**
 * Loaded eagerly because it.each needs its rows while tests are being collected, before beforeAll
 * has filled `definitions`.
 */
const documents = import.meta.glob<WidgetDefinition>('../layout/documents/*.json', { eager: true, import: 'default' });
/**
 * One row per preview size: a document with two sizes gives [name, 0] and [name, 1].
 */
const PREVIEW_SIZES = Object.values(documents).flatMap((definition) => definition.preview.sizes.map((_, index) => [definition.name, index] as const));

beforeAll(async () => {
  initIconService();
  applyTestTheme('light');
  for (const kind of WIDGET_KINDS) definitions.set(kind, (await loadWidgetDefinition(kind))!);
});
afterEach(unmountAll);

/** A widget drawn from its sample data once its view has loaded and its icons have arrived. */
async function draw(kind: string, props: Record<string, unknown> = {}) {
  // With `data` null the view draws the document's sample data; a test passes its own `data`,
  // `size` or `config` through `props`, which override these.
  const { target } = mountInPage(WidgetView, { kind, data: null, config: { settings: {} }, ...props });
  // The rejection makes waitFor try again until the root exists, for up to 10 seconds.
  const root = await vi.waitFor(() => target.querySelector<HTMLElement>('.widget-layout') ?? Promise.reject(new Error('not drawn')), { timeout: 10000 });
  const images = [...root.querySelectorAll<HTMLImageElement>('img[src]')];
  // A picture that fails to decode does not stop the drawing here; it shows up later as a
  // naturalWidth of 0.
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  return root;
}

const box = (element: Element) => element.getBoundingClientRect();
/**
 * An element under display:none has no client rects, so collapsed views are left out.
 */
const shown = <E extends HTMLElement = HTMLElement>(root: HTMLElement, selector: string) => [...root.querySelectorAll<E>(selector)].filter((element) => element.getClientRects().length > 0);
const outsideLists = (root: HTMLElement, selector: string) => shown(root, selector).filter((element) => !element.closest('[data-view="collection"]'));
/**
 * A computed style resolves the theme variable to the rgb() form that the labels' computed colours
 * also have, so the two can be compared as text.
 */
const onSurface = () => getComputedStyle(document.body.appendChild(Object.assign(document.createElement('i'), { style: 'color: var(--colorOnSurface)' }))).color;

describe('WidgetView', () => {
  it.each(PREVIEW_SIZES)(
    'draws %s at its preview size %i as a widget of that size',
    async (kind, index) => {
      const size = definitions.get(kind)!.preview.sizes[index];
      const root = await draw(kind, { size });
      expect([box(root).width, box(root).height]).toEqual([size.width, size.height]);
      expect(root.classList.contains('widget-container')).toBe(true);
      for (const image of shown<HTMLImageElement>(root, 'img')) expect(image.naturalWidth, image.src).toBeGreaterThan(0);
      // Later sizes are checked only for their box and pictures, not for overflow.
      if (index > 0) return;
      // At the size it is previewed at, nothing outside its lists overflows the widget.
      const outer = box(root);
      // List content is left out because it may run past the widget's edge and be scrolled to.
      for (const element of outsideLists(root, '[data-view="label"], [data-view="image"]')) {
        const inner = box(element);
        expect([inner.left >= outer.left - 0.5, inner.right <= outer.right + 0.5, inner.top >= outer.top - 0.5, inner.bottom <= outer.bottom + 0.5], element.textContent ?? 'image').toEqual([
          true,
          true,
          true,
          true
        ]);
      }
    }
  );

  it.each([
    ['SimpleWeatherWidget', 16, 16],
    ['DailyWeatherWidget', 10, null],
    ['ForecastWeatherWidget', 10, null]
  ])('puts the current icon of %s at the right edge, inside the paddings', async (kind, right, bottom) => {
    const root = await draw(kind);
    const [icon] = outsideLists(root, 'img');
    // A precision of 0 accepts a difference below half a pixel.
    expect(box(root).right - box(icon).right).toBeCloseTo(right, 0);
    if (bottom !== null) {
      const description = outsideLists(root, '[data-view="label"]').find((label) => label.textContent === 'Partly Cloudy')!;
      expect(box(root).bottom - box(description).bottom).toBeCloseTo(bottom, 0);
    }
  });

  it('draws the day tiles as wide as their list, which scrolls, and the hours as a strip that scrolls sideways', async () => {
    const root = await draw('ForecastWeatherWidget');
    const [hours, days] = shown(root, '[data-view="collection"]');
    expect(hours.children).toHaveLength(6);
    // Cells are `flex:none`, so six of 53 px take 318 px instead of shrinking to the strip, which
    // is what makes it scroll.
    expect([...hours.children].map((cell) => box(cell).width)).toEqual(Array(6).fill(53));
    expect(hours.scrollWidth).toBeGreaterThan(hours.clientWidth);
    expect(days.children).toHaveLength(6);
    // The vertical list gets `min-height:0`, so it can become shorter than its tiles; without that
    // it would grow to hold them and not scroll.
    expect(days.scrollHeight).toBeGreaterThan(days.clientHeight);
    // The selector goes two levels down, to the tile inside each cell. The 4 px are the room the
    // cell keeps round it, 2 on each side.
    for (const tile of days.querySelectorAll(':scope > * > *')) expect(box(tile).width).toBeCloseTo(box(days).width - 4, 0);
    expect(getComputedStyle(days.querySelector(':scope > * > *')!).backgroundColor).not.toBe('rgba(0, 0, 0, 0)');

    const hourly = await draw('HourlyWeatherWidget');
    const [strip] = shown(hourly, '[data-view="collection"]');
    expect([...strip.children].map((cell) => box(cell).width)).toEqual(Array(8).fill(56));
    expect(strip.scrollWidth).toBeGreaterThan(strip.clientWidth);
  });

  it('colours the texts from the configuration, else with colorOnSurface, and makes the clock bold on request', async () => {
    // A set keeps one entry per distinct colour, so equality with a one-colour set means that no
    // visible label differs.
    const colours = (root: HTMLElement) => new Set(shown(root, '[data-view="label"]').map((label) => getComputedStyle(label).color));
    for (const kind of WIDGET_KINDS) expect(colours(await draw(kind)), kind).toEqual(new Set([onSurface()]));
    expect(colours(await draw('SimpleWeatherWithClockWidget', { config: { settings: { color: '#ff0000' } } }))).toEqual(new Set(['rgb(255, 0, 0)']));
    // The third visible label is the clock, after the place name and the temperature.
    const weights = async (settings: object) => shown(await draw('SimpleWeatherWithClockWidget', { config: { settings } }), '[data-view="label"]').map((label) => getComputedStyle(label).fontWeight)[2];
    expect([await weights({}), await weights({ clockBold: true })]).toEqual(['400', '700']);
  });

  it.each([
    ['SimpleWeatherWithClockWidget', { width: 260, height: 260 }, {}],
    ['SimpleWeatherWithClockWidget', { width: 260, height: 140 }, { clockBold: true }],
    ['SimpleWeatherWithDateWidget', { width: 260, height: 140 }, { clockBold: true }]
  ])('shows the whole of the large time or date of %s at %j with settings %j', async (kind, size, settings) => {
    // Built from local parts, with month 1 meaning February, so the expected texts hold in
    // whatever time zone the browser runs.
    const now = new Date(2025, 1, 24, 12, 45).getTime();
    const root = await draw(kind, { size, now, config: { settings } });
    const large = shown(root, '[data-view="label"]')[2];
    expect(large.textContent).toBe(kind.includes('Clock') ? '12:45 PM' : 'Feb 24');
    // Fitting also runs from a ResizeObserver, so the width may settle a moment later; scrollWidth
    // and clientWidth are whole numbers, hence the pixel of slack.
    await vi.waitFor(() => expect(large.scrollWidth).toBeLessThanOrEqual(large.clientWidth + 1));
    // Only as much smaller as it needs: the date keeps its size, the time fills its column.
    const fontSize = parseFloat(getComputedStyle(large).fontSize);
    // fitText scales by clientWidth / scrollWidth: a 200 px text in a 160 px box gets 0.8, turning
    // 44.2 into about 35.4. The date fits at factor 1 and so stays at 44.2, while the time must
    // end within 2 px of its box.
    if (kind.includes('Date')) expect(fontSize).toBeCloseTo(44.2, 1);
    else expect(large.scrollWidth).toBeGreaterThan(large.clientWidth - 2);
  });

  // `transparent` wins when a colour is set as well. #123456 is 18, 52, 86 in decimal, and null
  // stands for the background the stylesheet gives the widget.
  it.each([
    [{ transparent: true, backgroundColor: '#123456' }, 'rgba(255, 255, 255, 0)'],
    [{ backgroundColor: '#123456' }, 'rgb(18, 52, 86)'],
    [{}, null]
  ])('draws the widget with settings %j on its background', async (settings, expected) => {
    const root = await draw('SimpleWeatherWidget', { config: { settings } });
    // A bare element with the same class supplies the stylesheet's own background, so no theme
    // colour is written into the test.
    const widgetBackground = getComputedStyle(Object.assign(document.body.appendChild(document.createElement('i')), { className: 'widget-container' })).backgroundColor;
    expect(getComputedStyle(root).backgroundColor).toBe(expected ?? widgetBackground);
  });

  it('draws the stored data it is given, with its icon paths', async () => {
    // Stored data holds a finished icon path, not a condition code as the sample data does, so it
    // must reach `src` unchanged.
    const data = { temperature: '3°', locationName: 'Lyon', iconPath: '/assets/icon_themes/meteocons/images/500.png', description: 'Rain' };
    const root = await draw('SimpleWeatherWidget', { data });
    expect(shown(root, '[data-view="label"]').map((label) => label.textContent)).toEqual(['Lyon', '3°', 'Rain']);
    expect(root.querySelector('img')?.getAttribute('src')).toBe(data.iconPath);
  });
});
