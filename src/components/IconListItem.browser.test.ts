/*
 * Mounts one row of kind 'icon' and checks where its glyph, title and subtitle sit, how they scale
 * and which colours and callbacks win. Tests get the row's elements from render and compare boxes
 * or computed styles. The font scale and a theme colour are shared by the whole page and are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { updateSystemFontScale } from '../core/display/fontScale';
import { pause } from '../platform/ui/harness/dom';
import ListRowHarness from './harness/ListRowHarness.svelte';
import { mountInPage, unmountAll } from './harness/mountInPage';

/**
 * Gives the row a height of 58px unless the caller passes its own style, which replaces the whole
 * string because the row is spread last. Glyph and subtitle are null when the item has none.
 */
function render(row: Record<string, unknown>) {
  const { target } = mountInPage(ListRowHarness, { kind: 'icon', row: { style: 'height: 58px', ...row } });
  const root = target.querySelector<HTMLElement>('[data-testid="row"]')!;
  return {
    root,
    label: root.querySelector<HTMLElement>('.label')!,
    glyph: root.querySelector<HTMLElement>('.glyph'),
    title: root.querySelector<HTMLElement>('.title')!,
    subtitle: root.querySelector<HTMLElement>('.subtitle')
  };
}

afterEach(() => {
  unmountAll();
  updateSystemFontScale(1);
  document.documentElement.style.removeProperty('--colorOnSurfaceVariant');
});

// Material Design Icons: cog.
const COG = String.fromCodePoint(0xf0493);

describe('IconListItem', () => {
  // The offset is the extra padding plus, with an icon, 38 times the font scale: 0 + 38 × 1 = 38
  // and 5 + 38 × 2 = 81. Without an icon no room is kept for one, so only the padding remains.
  it.each([
    ['without an icon', 1, undefined, 0, 0],
    ['without an icon, with extra padding', 1, undefined, 12, 12],
    ['with an icon at font scale 1', 1, COG, 0, 38],
    ['with an icon at font scale 2', 2, COG, 5, 81]
  ])('starts the title %s at its offset from the label', (_, scale, icon, extraPaddingLeft, offset) => {
    updateSystemFontScale(scale);
    const { label, title, glyph } = render({ item: { title: 'Settings', icon }, extraPaddingLeft });
    expect(title.getBoundingClientRect().left - label.getBoundingClientRect().left).toBeCloseTo(offset, 0);
    expect(glyph === null).toBe(icon === undefined);
  });

  it('sizes glyph, title and subtitle by the font scale, the item sizes over the row', () => {
    updateSystemFontScale(1.5);
    // At scale 1.5 the glyph is 24 × 1.5 = 36px in a box of 32 × 1.5 = 48px. The item's fontSize
    // of 20 is scaled too, giving 30px, while the subtitle keeps its own base: 14 × 1.5 = 21px.
    const { glyph, title, subtitle } = render({ item: { title: 'Map', icon: COG, subtitle: 'radar', fontSize: 20 } });
    expect(getComputedStyle(glyph!).fontSize).toBe('36px');
    expect(getComputedStyle(glyph!).width).toBe('48px');
    expect(getComputedStyle(title).fontSize).toBe('30px');
    expect(getComputedStyle(title).fontWeight).toBe('500');
    expect(getComputedStyle(subtitle!).fontSize).toBe('21px');
  });

  it('centres its texts in the row height and lifts the glyph by 10 with a subtitle', () => {
    const { root, title, glyph } = render({ item: { title: 'Map', icon: COG, subtitle: 'radar' } });
    const rowBox = root.getBoundingClientRect();
    const textBox = title.parentElement!.getBoundingClientRect();
    // Equal gaps above and below the text block mean it is centred, whatever the height of the
    // texts; a difference under half a pixel is accepted.
    expect(textBox.top - rowBox.top).toBeCloseTo(rowBox.bottom - textBox.bottom, 0);
    expect(getComputedStyle(glyph!.parentElement!).paddingBottom).toBe('10px');
  });

  it('takes the item colour over the row colour, and the theme subtitle colour when neither gives one', () => {
    document.documentElement.style.setProperty('--colorOnSurfaceVariant', 'rgb(1, 2, 3)');
    // Item and row both give a color here. It settles the label only: the subtitle ignores both
    // and falls back to the theme, as no subtitle colour is given.
    const { label, subtitle } = render({ item: { title: 'a', subtitle: 'b', color: 'rgb(200, 0, 0)' }, color: 'rgb(0, 0, 200)' });
    expect(getComputedStyle(label).color).toBe('rgb(200, 0, 0)');
    expect(getComputedStyle(subtitle!).color).toBe('rgb(1, 2, 3)');
  });

  it('forwards the tap and runs only the item long press when row and item both have one', async () => {
    const ontap = vi.fn();
    const own = vi.fn();
    const row = vi.fn();
    const { root } = render({ item: { title: 'a', onLongPress: own }, onLongPress: row, ontap });
    root.click();
    expect(ontap).toHaveBeenCalledTimes(1);
    root.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerId: 1 }));
    // The pointer is never released, so the long press has to fire while it is still down.
    await pause(600);
    expect([own.mock.calls.length, row.mock.calls.length]).toEqual([1, 0]);
  });
});
