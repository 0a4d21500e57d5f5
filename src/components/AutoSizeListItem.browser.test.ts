/*
 * Mounts one row of kind 'auto' through a harness component in a real page and checks it by
 * computed styles, boxes and callbacks. Each test goes through render, which hands back the row's
 * elements together with a view whose set method changes the row's props afterwards. The font
 * scale and one theme colour are page-wide state, so the cleanup after each test puts both back.
 * Long presses are made from dispatched pointer events and real waiting time, and later changes
 * are flushed before the DOM is read again.
 */
import { flushSync } from 'svelte';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { updateSystemFontScale } from '../core/display/fontScale';
import { pause } from '../platform/ui/harness/dom';
import { loadSanitizer } from '../platform/ui/sanitizeHtml';
import ListRowHarness from './harness/ListRowHarness.svelte';
import { mountInPage, unmountAll } from './harness/mountInPage';

/**
 * The elements are looked up once, right after mounting, and are not refreshed by view.set, so a
 * test that changes the row has to query again if its elements may have been replaced. Title,
 * subtitle and right value can be null, which lets tests check that a part is not drawn; the row
 * and its title label are taken as present.
 */
function render(row: Record<string, unknown>) {
  const { target, view } = mountInPage(ListRowHarness, { kind: 'auto', row });
  const root = target.querySelector<HTMLElement>('[data-testid="row"]')!;
  return {
    target,
    root,
    view: view as { set(changes: Record<string, unknown>): void },
    titleLabel: root.querySelector<HTMLElement>('.title-label')!,
    title: root.querySelector<HTMLElement>('.title'),
    subtitle: root.querySelector<HTMLElement>('.subtitle'),
    rightValue: root.querySelector<HTMLElement>('.right-value')
  };
}

afterEach(() => {
  unmountAll();
  // The scale outlives the mounted row, so without this reset the tests after the scaling test
  // would start at 1.5 and their pixel values would no longer hold.
  updateSystemFontScale(1);
  document.documentElement.style.removeProperty('--colorOnSurfaceVariant');
});

describe('AutoSizeListItem', () => {
  // An empty subtitle counts as none: it gives the larger 18px padding and no subtitle element. A
  // real subtitle lowers the padding to 14px, and padding in titleProps wins over both, giving
  // 10px.
  it.each([
    ['no subtitle', { title: 'Units' }, undefined, ['18px', '18px'], false],
    ['an empty subtitle', { title: 'Units', subtitle: '' }, undefined, ['18px', '18px'], false],
    ['a subtitle', { title: 'Units', subtitle: 'metric' }, undefined, ['14px', '14px'], true],
    ['title props with their own padding', { title: 'Units', subtitle: 'metric' }, { paddingTop: 10, paddingBottom: 10 }, ['10px', '10px'], true]
  ])('pads its title for %s', (_, item, titleProps, [top, bottom], hasSubtitle) => {
    const { titleLabel, subtitle } = render({ item, titleProps });
    const style = getComputedStyle(titleLabel);
    expect([style.paddingTop, style.paddingBottom]).toEqual([top, bottom]);
    expect(subtitle !== null).toBe(hasSubtitle);
  });

  it('scales title, line height and subtitle by the font scale, takes the row padding and is as high as its text', () => {
    // The scale is set before mounting, so the first layout already uses it. At 1.5 the title is
    // 21 × 1.5 = 31.5px, its line height 31.5 × 1.3 = 40.95px and the subtitle 15 × 1.5 = 22.5px.
    updateSystemFontScale(1.5);
    // This item has a name and no title, so the title text expected below also shows that name is
    // accepted as the title.
    const { root, title, subtitle, titleLabel } = render({ item: { name: 'Language', subtitle: 'English' } });
    expect(title!.textContent).toBe('Language');
    expect(getComputedStyle(title!).fontSize).toBe('31.5px');
    expect(parseFloat(getComputedStyle(title!).lineHeight)).toBeCloseTo(40.95, 1);
    expect(getComputedStyle(subtitle!).fontSize).toBe('22.5px');
    const rootStyle = getComputedStyle(root);
    expect([rootStyle.paddingLeft, rootStyle.paddingRight, rootStyle.paddingTop]).toEqual(['16px', '16px', '0px']);
    // With precision 0 the two heights may differ by less than half a pixel, which leaves room for
    // fractional line heights.
    expect(root.getBoundingClientRect().height).toBeCloseTo(titleLabel.getBoundingClientRect().height, 0);
  });

  it('colours the subtitle with the theme, and item colours over it', () => {
    document.documentElement.style.setProperty('--colorOnSurfaceVariant', 'rgb(1, 2, 3)');
    const { target, subtitle, titleLabel, view } = render({ item: { title: 'a', subtitle: 'b', color: 'rgb(9, 9, 9)' } });
    expect(getComputedStyle(subtitle!).color).toBe('rgb(1, 2, 3)');
    // The item's color reaches the title label but not the subtitle, which keeps the theme colour
    // until subtitleColor is given.
    expect(getComputedStyle(titleLabel).color).toBe('rgb(9, 9, 9)');
    view.set({ item: { title: 'a', subtitle: 'b', color: 'rgb(9, 9, 9)', titleColor: 'rgb(5, 5, 5)', subtitleColor: 'rgb(7, 7, 7)' } });
    flushSync();
    // Queried afresh because the elements from render belong to the first item and may not be the
    // ones drawn after the change.
    const row = target.querySelector('[data-testid="row"]')!;
    expect(getComputedStyle(row.querySelector('.title-label')!).color).toBe('rgb(5, 5, 5)');
    expect(getComputedStyle(row.querySelector('.subtitle')!).color).toBe('rgb(7, 7, 7)');
  });

  // A plain value that is falsy, 0 included, draws no label at all. A function is judged by being
  // there and not by its result, so one returning the empty text still draws an empty label.
  it.each([
    ['absent', undefined, null],
    ['0', 0, null],
    ['the empty text', '', null],
    ['a text', '12 km/h', '12 km/h'],
    ['a function giving the empty text', () => '', '']
  ])('shows a right value that is %s as %j', (_, rightValue, shown) => {
    const { rightValue: label } = render({ item: { title: 'Wind', rightValue } });
    // Optional chaining with the null fallback keeps a missing label (null) apart from a label
    // without text (''), which the last case depends on.
    expect(label?.textContent?.trim() ?? null).toBe(shown);
  });

  it('calls a right-value function once per item it is given, and raises tap and rightIconTap', () => {
    const rightValue = vi.fn(() => 'km/h');
    const ontap = vi.fn();
    const onrightIconTap = vi.fn();
    const item = { title: 'Wind', rightValue };
    const { root, rightValue: label, view } = render({ item, ontap, onrightIconTap });
    expect(rightValue).toHaveBeenCalledTimes(1);
    // The right value sits inside the row, so this also shows that its click does not reach the
    // row's ontap as well.
    label!.click();
    expect(onrightIconTap).toHaveBeenCalledTimes(1);
    expect(ontap).not.toHaveBeenCalled();
    root.querySelector<HTMLElement>('.title-label')!.click();
    expect(ontap).toHaveBeenCalledTimes(1);
    expect(ontap.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
    // The spread makes a new item object holding the same function. The new identity is enough to
    // have the function called again, so the count goes from 1 to 2.
    view.set({ item: { ...item } });
    flushSync();
    expect(rightValue).toHaveBeenCalledTimes(2);
  });

  it('runs only the item long press when row and item both have one, and swallows the tap ending it', async () => {
    const own = vi.fn();
    const row = vi.fn();
    const ontap = vi.fn();
    const { root } = render({ item: { title: 'Paris', onLongPress: own }, onLongPress: row, ontap });
    root.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerId: 1 }));
    // Held on the real clock for 600 ms, long enough for the long press to fire before the pointer
    // is released.
    await pause(600);
    root.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
    // Dispatched pointer events do not produce a click, so the one a browser sends after a release
    // is made by hand; it is the tap that must be swallowed.
    root.click();
    expect(own).toHaveBeenCalledTimes(1);
    expect(row).not.toHaveBeenCalled();
    expect(ontap).not.toHaveBeenCalled();
  });

  it('shows sanitised HTML in the title and hands link taps to the item', async () => {
    const onLinkTap = vi.fn();
    const { root } = render({
      item: { html: 'see <a href="https://example.test/x">here</a><img src=x onerror="window.__hit=1">', onLinkTap }
    });
    // The label shows the HTML once the sanitiser has loaded.
    await loadSanitizer();
    flushSync();
    // The image with its onerror handler has to be gone while the link next to it stays usable.
    expect(root.querySelector('img')).toBeNull();
    root.querySelector('a')!.click();
    expect(onLinkTap).toHaveBeenCalledWith(expect.objectContaining({ link: 'https://example.test/x' }));
  });

  it('draws the bottom line from x 20 to the full width when the item or the row asks, and keeps slot controls', () => {
    const { root } = render({ item: { title: 'a', showBottomLine: true } });
    const line = root.querySelector<HTMLElement>('.bottom-line')!;
    const rowBox = root.getBoundingClientRect();
    const lineBox = line.getBoundingClientRect();
    // The left edge is measured from the row, while right and bottom are page coordinates compared
    // with the row's own box: the line starts 20px in, ends flush with the row and is 1px high.
    expect([lineBox.left - rowBox.left, lineBox.right, lineBox.bottom, lineBox.height]).toEqual([20, rowBox.right, rowBox.bottom, 1]);
    expect(root.querySelector('.slot-control')).not.toBeNull();
  });

  it('hands its own drawing the item and a canvas of its size', async () => {
    const onDraw = vi.fn();
    const item = { title: 'a' };
    const { root } = render({ item, onDraw });
    // Drawing is not finished when mounting returns, so the first call is polled for instead of
    // being expected at once.
    await vi.waitFor(() => expect(onDraw).toHaveBeenCalled());
    const [drawnItem, event] = onDraw.mock.calls[0];
    // Compares by identity: the callback receives the very item object passed in, not a copy.
    expect(drawnItem).toBe(item);
    expect(event.width).toBe(root.clientWidth);
    expect(event.canvas).toBeInstanceOf(CanvasRenderingContext2D);
  });

  it('applies attributes it does not define over its own', () => {
    // The numbers without a unit in '0 4' are taken as pixels, vertical first, so the left padding
    // becomes 4px in place of the row's usual 16px.
    const { root } = render({ item: { title: 'a' }, padding: '0 4', backgroundColor: 'rgb(1, 1, 1)' });
    const style = getComputedStyle(root);
    expect([style.paddingLeft, style.backgroundColor]).toEqual(['4px', 'rgb(1, 1, 1)']);
  });
});
