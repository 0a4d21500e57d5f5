/*
 * Mounts a real frame of pages in the browser and checks the action bar by what is drawn: computed
 * styles, measured boxes and the button's glyph. Each test builds its stack with showPages, finds
 * a page's bar by the page's name, then taps, swipes or measures. The mounted view, the open
 * modals and the font scale outlive a test's body, so the hook after each test undoes them. A font
 * scale has to be set before the pages are shown, and a fitted title may be measured only after
 * the frames that fitted waits for.
 */
import '../appStylesheet.css';
import { flushSync, mount, unmount } from 'svelte';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { refreshActionBar } from '../core/display/rootView';
import { updateSystemFontScale } from '../core/display/fontScale';
import { Frame } from '../platform/ui/frame.svelte';
import FrameView from '../platform/ui/FrameView.svelte';
import { nextFrame, pause, pointerPath, settleHistory } from '../platform/ui/harness/dom';
import { waitFor } from '../platform/ui/harness/waitFor';
import { openModalPage, openModalPages } from '../platform/ui/modalStack';
import ActionBarPage from './harness/ActionBarPage.svelte';

/**
 * These code points lie above 0xFFFF, so each glyph is two UTF-16 units; String.fromCharCode would
 * cut 0xf0156 down to 0x0156.
 */
const CLOSE = String.fromCodePoint(0xf0156);
const BACK = String.fromCodePoint(0xf004d);
const MENU = String.fromCodePoint(0xf035c);

/**
 * `animated` counts only for pages after the first: showPages takes it out and passes the rest on
 * as the page's props.
 */
type PageSpec = { name: string; bar?: Record<string, unknown>; subtitleText?: string; bottomHeight?: number; animated?: boolean };

let cleanup: (() => void) | undefined;

/** A frame showing the pages one above the other, the last on top. */
async function showPages(first: PageSpec, ...more: PageSpec[]) {
  const frame = new Frame();
  const target = document.body.appendChild(document.createElement('div'));
  // The fixed size makes measured widths independent of the browser window; the title column test
  // counts on the 400px.
  target.style.cssText = 'position: relative; width: 400px; height: 600px';
  const view = mount(FrameView, { target, props: { frame, defaultPage: ActionBarPage, defaultProps: first } });
  flushSync();
  // Set before the first wait, so that a page that never appears is still taken down after the
  // test.
  cleanup = () => {
    void unmount(view);
    target.remove();
  };
  // The default page must have arrived before anything is navigated above it; the later pages then
  // go up one at a time, in argument order.
  await waitFor(() => frame.currentPage !== undefined && !frame.isNavigating);
  for (const { animated = false, ...props } of more) await frame.navigate({ page: ActionBarPage, props, animated });
  return frame;
}

// The title is fitted with its first layout: in the frame after the one asked for now.
const fitted = async () => {
  await nextFrame();
  await nextFrame();
};
/**
 * The `!` only quiets the compiler: for a page not in the document this is null, which the two-tap
 * test checks for and barOf throws on.
 */
const pageRoot = (name: string) => document.querySelector<HTMLElement>(`[data-testid="page-${name}"]`)!;
const barOf = (name: string) => pageRoot(name).querySelector<HTMLElement>('.actionBar')!;
const buttonOf = (name: string) => barOf(name).querySelector<HTMLButtonElement>('.actionBarButton')!;
/**
 * Null stands for a button that is in the document but has display none; otherwise the result is
 * the glyph itself.
 */
const shownButton = (name: string) => {
  const button = buttonOf(name);
  return getComputedStyle(button).display === 'none' ? null : button.textContent;
};

beforeAll(() => refreshActionBar());

afterEach(async () => {
  // The loop never yields, so it ends only if close() takes the modal out of the list during the
  // call.
  while (openModalPages().length) openModalPages().at(-1)!.close();
  cleanup?.();
  // Without this, a test that fails before showPages would run the previous test's cleanup again.
  cleanup = undefined;
  updateSystemFontScale(1);
  await settleHistory();
});

describe('PageActionBar navigation button', () => {
  const GLYPHS = { close: CLOSE, back: BACK, menu: MENU, none: null };
  // Each row gives the case's name, whether a page lies below, the bar's props and the expected
  // key of GLYPHS. `as const` keeps that key a literal type, so it can index GLYPHS; `%4$s` prints
  // it in the test's name.
  it.each([
    ['first page', false, {}, 'none'],
    ['first page, showMenuIcon', false, { showMenuIcon: true }, 'menu'],
    ['first page, canGoBack given true (replaced)', false, { canGoBack: true }, 'none'],
    ['first page, modalWindow', false, { modalWindow: true }, 'close'],
    ['page above another', true, {}, 'back'],
    ['page above another, canGoBack given false (replaced)', true, { canGoBack: false }, 'back'],
    ['page above another, disableBackButton', true, { disableBackButton: true }, 'none'],
    ['page above another, disableBackButton and showMenuIcon', true, { disableBackButton: true, showMenuIcon: true }, 'back'],
    ['page above another, modalWindow', true, { modalWindow: true }, 'close'],
    ['page above another, modalWindow and disableBackButton', true, { modalWindow: true, disableBackButton: true }, 'none']
  ] as const)('%s: button %4$s', async (_case, above, bar, glyph) => {
    if (above) await showPages({ name: 'home' }, { name: 'top', bar });
    else await showPages({ name: 'top', bar });
    expect(shownButton('top')).toBe(GLYPHS[glyph]);
  });

  it('goes back once for two quick taps, the second landing while the first back runs', async () => {
    const frame = await showPages({ name: 'home' }, { name: 'list' }, { name: 'detail', animated: true });
    buttonOf('detail').click();
    // Proves that the second tap falls within the first navigation; otherwise the test would pass
    // without covering the overlap.
    expect(frame.isNavigating).toBe(true);
    buttonOf('detail').click();
    await waitFor(() => !frame.isNavigating);
    // Gives a second back, if one had been queued, time to run: three pages less one is two, and a
    // second back would leave one.
    await pause(50);
    expect(frame.pages.length).toBe(2);
    expect(pageRoot('list')).not.toBeNull();
  });

  it('with only showMenuIcon on a first page, a tap does nothing', async () => {
    const frame = await showPages({ name: 'home', bar: { showMenuIcon: true } });
    buttonOf('home').click();
    await pause(50);
    expect(frame.pages.length).toBe(1);
  });

  it('closes its modal without a result, unless onMenuIcon takes the tap', async () => {
    await showPages({ name: 'home' });
    const modal = openModalPage({ page: ActionBarPage, props: { name: 'modal', bar: { modalWindow: true } }, animated: false });
    await modal.shown;
    expect(shownButton('modal')).toBe(CLOSE);
    buttonOf('modal').click();
    // Awaiting the result also waits for the closing, so isOpen is read afterwards.
    expect(await modal.result).toBeUndefined();
    expect(modal.isOpen).toBe(false);

    const onMenuIcon = vi.fn();
    const kept = openModalPage({ page: ActionBarPage, props: { name: 'kept', bar: { modalWindow: true, onMenuIcon } }, animated: false });
    await kept.shown;
    buttonOf('kept').click();
    expect(onMenuIcon).toHaveBeenCalledOnce();
    // This modal is left open on purpose; the hook after each test closes it.
    expect(kept.isOpen).toBe(true);
  });
});

describe('PageActionBar layout', () => {
  it('keeps the title column without a title, the right stack at the right edge', async () => {
    await showPages({ name: 'home' });
    const bar = barOf('home');
    const title = bar.querySelector<HTMLElement>('#actionBarTitle')!;
    const right = bar.querySelector<HTMLElement>('.save')!.parentElement!;
    // Hidden visibility keeps the title's box, which holds the right stack at the edge; display
    // none would measure 0 wide.
    expect(getComputedStyle(title).visibility).toBe('hidden');
    expect(title.getBoundingClientRect().width).toBeGreaterThan(300);
    expect(right.getBoundingClientRect().right).toBeCloseTo(bar.getBoundingClientRect().right, 0);
    expect(bar.getBoundingClientRect().height).toBe(60);
  });

  it('shows subtitle spans without a title when titleProps make the label visible', async () => {
    await showPages({ name: 'home', bar: { titleProps: { visibility: 'visible' } }, subtitleText: 'Lyon' });
    const title = barOf('home').querySelector<HTMLElement>('#actionBarTitle')!;
    expect(getComputedStyle(title).visibility).toBe('visible');
    expect(title.textContent).toBe('Lyon');
  });

  it('takes a given first-row height, the bottom row below it, and the caller’s look over its own', async () => {
    await showPages({
      name: 'home',
      bar: { title: 'Settings', height: 80, backgroundColor: 'rgb(1, 2, 3)', marginTop: 5 },
      bottomHeight: 30
    });
    const bar = barOf('home');
    // 80 for the first row plus 30 for the bottom row; the 5px margin lies outside the measured
    // box.
    expect(bar.getBoundingClientRect().height).toBe(110);
    expect(bar.querySelector<HTMLElement>('.save')!.parentElement!.getBoundingClientRect().height).toBe(80);
    const style = getComputedStyle(bar);
    expect(style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(style.marginTop).toBe('5px');
  });

  // Columns: scale, title, expected size, lines. At scale 2 the limits are 24 and 40: the short
  // title keeps 40, the longest drops to 24, and an undefined size checks the limits alone.
  it.each([
    [1, 'Paris', 20, 1],
    [2, 'Paris', 40, 1],
    [2, 'Saint-Rémy-de-Provence, Bouches-du-Rhône', undefined, 2],
    [2, 'Saint-Rémy-de-Provence, Bouches-du-Rhône, Provence-Alpes-Côte d’Azur, France métropolitaine', 24, 2]
  ])('at font scale %s fits "%s" between 12 and 20 times the scale, on at most two lines within the first row', async (scale, title, size, lines) => {
    updateSystemFontScale(scale);
    await showPages({ name: 'home', bar: { title } });
    const text = barOf('home').querySelector<HTMLElement>('.title-text')!;
    await fitted();
    const fontSize = parseFloat(getComputedStyle(text).fontSize);
    if (size !== undefined) expect(fontSize).toBe(size);
    expect(fontSize).toBeGreaterThanOrEqual(12 * scale);
    expect(fontSize).toBeLessThanOrEqual(20 * scale);
    // Counts lines at 1.2 times the font size each: at 24px a line is 28.8px, so two make 57.6px,
    // still inside the 60px row.
    expect(Math.round(text.getBoundingClientRect().height / (fontSize * 1.2))).toBe(lines);
    expect(text.getBoundingClientRect().height).toBeLessThanOrEqual(60.5);
  });

  it('sizes a subtitle with the fitted title, inside the first row', async () => {
    updateSystemFontScale(2);
    await showPages({ name: 'home', bar: { title: 'Saint-Rémy-de-Provence, Bouches-du-Rhône' }, subtitleText: 'Hourly' });
    await fitted();
    const text = barOf('home').querySelector<HTMLElement>('.title-text')!;
    const subtitle = text.querySelector<HTMLElement>('.actionBarSubtitle')!;
    // Compared with the measured title size, since fitting decides it; a 24px title would give a
    // 15.6px subtitle.
    expect(parseFloat(getComputedStyle(subtitle).fontSize)).toBeCloseTo(0.65 * parseFloat(getComputedStyle(text).fontSize), 1);
    expect(text.getBoundingClientRect().height).toBeLessThanOrEqual(60.5);
  });

  // The sizes match 24 times the scale held between 24 and 40: 0.8 gives 19.2, raised to 24; 1.5
  // gives 36; 2 gives 48, cut to 40.
  it.each([
    [0.8, 24],
    [1, 24],
    [1.5, 36],
    [2, 40]
  ])('at font scale %s draws the buttons’ glyphs at %spx, within their round button', async (scale, size) => {
    updateSystemFontScale(scale);
    // The page below is what makes the back button show on the top one.
    await showPages({ name: 'home' }, { name: 'top', bar: { title: 'Paris' } });
    expect(getComputedStyle(buttonOf('top')).fontSize).toBe(`${size}px`);
    expect(buttonOf('top').getBoundingClientRect().height).toBe(50);
  });

  it('forwards a swipe with its direction', async () => {
    const onswipe = vi.fn();
    await showPages({ name: 'home', bar: { title: 'Paris', onswipe } });
    const bar = barOf('home');
    const { left, top } = bar.getBoundingClientRect();
    // Moves 160px to the right and only 2px down, a clearly horizontal path, which is expected as
    // direction 1.
    await pointerPath(bar, [
      [left + 60, top + 30],
      [left + 120, top + 30],
      [left + 220, top + 32]
    ]);
    expect(onswipe).toHaveBeenCalledWith(expect.objectContaining({ direction: 1 }));
  });
});
