/*
 * Mounts a canvas-drawn icon button between two neighbours and checks its size, colours and press
 * handling in a real browser. showButton mounts the row, waits for it to draw and returns the
 * button with a setter for later prop changes; the mounted row is kept in one module variable for
 * the cleanup. Colours are checked by reading the middle pixel of the canvas, which works because
 * the glyph is a solid block and the theme colours are fixed before the first test. Presses are
 * built from pointer events, a real wait and a click.
 */
import { flushSync, mount, unmount } from 'svelte';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { refreshActionBar } from '../core/display/rootView';
import { themeColors, type ThemeColors } from '../core/theme/themeColors';
import { nextFrame, pause } from '../platform/ui/harness/dom';
import { waitFor } from '../platform/ui/harness/waitFor';
import IconButtonRow from './harness/IconButtonRow.svelte';

// A full block fills whole pixels in the glyph colour, whatever the antialiasing does at its edges.
const BLOCK = { text: '█', fontFamily: 'DejaVu Sans Mono' };

/**
 * Holds only the latest mounted row. A test that called showButton twice would leave its first
 * button in the page after the cleanup.
 */
let current: { target: HTMLElement; row: ReturnType<typeof mount> } | undefined;

async function showButton(button: Record<string, unknown>) {
  const target = document.body.appendChild(document.createElement('div'));
  const row = mount(IconButtonRow, { target, props: { button } });
  // Runs the pending effects so that the button is in the DOM when it is queried just below.
  flushSync();
  current = { target, row };
  const element = target.querySelector<HTMLElement>('.canvas-icon-button')!;
  // Two frames are awaited so that drawing scheduled for a coming frame can run before the test
  // looks at the button.
  await nextFrame();
  await nextFrame();
  return { element, set: (changes: Record<string, unknown>) => (row as unknown as { set(c: Record<string, unknown>): void }).set(changes) };
}

/** The colour drawn at the middle of the button's canvas, as "r,g,b,a". */
function middlePixel(element: HTMLElement): string {
  // Coordinates are in canvas pixels, not CSS pixels, so the middle is found from the canvas's own
  // width and height and is right at any device pixel ratio. Rounding down keeps the index whole:
  // a canvas 45 wide is read at x 22.
  const canvas = element.querySelector('canvas')!;
  const context = canvas.getContext('2d')!;
  return [...context.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height / 2), 1, 1).data].join(',');
}

beforeAll(() => {
  refreshActionBar();
  // Only three colours are replaced; the spread keeps the rest of the theme. They differ from one
  // another, so a pixel tells which of them was used. The change is not undone between tests.
  themeColors.update((colors) => ({
    ...colors,
    colorOnSurface: 'rgb(10, 20, 30)',
    colorOnSurfaceVariant: 'rgb(100, 100, 100)',
    colorPrimary: 'rgb(200, 0, 0)'
  } satisfies ThemeColors));
});

afterEach(() => {
  if (current) {
    void unmount(current.row);
    current.target.remove();
  }
  current = undefined;
  // Toasts are not inside the removed target, so one left from a long press would be found by the
  // next test that expects none.
  document.querySelectorAll('.toast').forEach((toast) => toast.remove());
});

describe('CanvasIconButton geometry', () => {
  // The radius is half the height when the button is round, so 50 gives 25 and a width of 60 with
  // size 40 gives 20. Otherwise it is 10. A given shape decides over rounded: 'round' rounds even
  // with rounded false, and 'square' gives 10 though rounded is not set.
  it.each([
    ['default', {}, [50, 50, 25]],
    ['small', { small: true }, [30, 30, 15]],
    ['with a subtitle', { subtitle: 'km/h' }, [70, 70, 35]],
    ['small with a subtitle', { small: true, subtitle: 'km/h' }, [40, 40, 20]],
    ['a given size', { size: 36 }, [36, 36, 18]],
    ['width 60 and size 40', { width: 60, size: 40 }, [60, 40, 20]],
    ['not rounded, no shape', { rounded: false, size: 40 }, [40, 40, 10]],
    ['shape round though not rounded', { rounded: false, shape: 'round', size: 40 }, [40, 40, 20]],
    ['another shape', { shape: 'square', size: 40 }, [40, 40, 10]]
  ])('%s: width, height and corner radius', async (_case, button, [width, height, radius]) => {
    const { element } = await showButton(button);
    const box = element.getBoundingClientRect();
    expect([box.width, box.height, parseFloat(getComputedStyle(element).borderTopLeftRadius)]).toEqual([width, height, radius]);
  });

  it.each([
    ['visible', {}, 50, 'visible'],
    ['isHidden alone has no effect', { isHidden: true }, 50, 'visible'],
    ['not visible: collapsed', { isVisible: false }, 0, null],
    ['not visible, hidden: keeps its space', { isVisible: false, isHidden: true }, 50, 'hidden']
  ])('%s', async (_case, button, space, visibility) => {
    const { element } = await showButton(button);
    const before = current!.target.querySelector('.before')!.getBoundingClientRect();
    const after = current!.target.querySelector('.after')!.getBoundingClientRect();
    // The space taken is measured as the gap between the neighbours, which tells a collapsed
    // button (0) from an invisible one that still holds its 50px.
    expect(after.left - before.right).toBe(space);
    const style = getComputedStyle(element);
    // A button with display none is mapped to null, since its computed visibility would still read
    // 'visible' and say nothing about the collapse.
    expect(style.display === 'none' ? null : style.visibility).toBe(visibility);
  });

  it('applies the caller’s layout after its own', async () => {
    // size alone would make the button 40 wide; the explicit width of 44 has to win.
    const { element } = await showButton({ size: 40, margin: '0 8', width: 44, class: 'favorite-button' });
    expect(element.getBoundingClientRect().width).toBe(44);
    expect(getComputedStyle(element).marginLeft).toBe('8px');
    expect(element.classList.contains('favorite-button')).toBe(true);
  });
});

describe('CanvasIconButton colours', () => {
  // The cases set the order of precedence: disabled beats selected, white beats the theme's
  // selected colour, and an explicit selectedColor beats white.
  it.each([
    ['at rest', {}, '10,20,30,255'],
    ['gray', { gray: true }, '100,100,100,255'],
    ['selected', { isSelected: true }, '200,0,0,255'],
    ['disabled and selected', { isEnabled: false, isSelected: true }, '211,211,211,255'],
    ['white and selected', { white: true, isSelected: true }, '255,255,255,255'],
    ['white, selected in its own colour', { white: true, isSelected: true, selectedColor: 'rgb(0, 128, 0)' }, '0,128,0,255']
  ])('%s draws the glyph in %s', async (_case, button, pixel) => {
    const { element } = await showButton({ ...BLOCK, ...button });
    // The canvas may be painted later than the two frames already awaited, so the pixel is polled
    // until it matches.
    await waitFor(() => middlePixel(element) === pixel);
  });

  it('draws again when it is selected or its colour changes', async () => {
    const { element, set } = await showButton({ ...BLOCK });
    await waitFor(() => middlePixel(element) === '10,20,30,255');
    set({ isSelected: true });
    await waitFor(() => middlePixel(element) === '200,0,0,255');
    // Both props change in one call; color replaces the theme colour at rest, so it only shows
    // because the selection is dropped at the same time.
    set({ isSelected: false, color: 'rgb(0, 0, 255)' });
    await waitFor(() => middlePixel(element) === '0,0,255,255');
  });
});

describe('CanvasIconButton taps and long presses', () => {
  // Holds the button for the given time, then releases and clicks. The click is sent whatever the
  // duration, as a browser would do, so the button itself has to tell a tap from the end of a long
  // press.
  async function press(element: HTMLElement, ms: number) {
    const { left, top } = element.getBoundingClientRect();
    const init = { bubbles: true, pointerId: 3, isPrimary: true, button: 0, clientX: left + 10, clientY: top + 10 };
    element.dispatchEvent(new PointerEvent('pointerdown', init));
    await pause(ms);
    element.dispatchEvent(new PointerEvent('pointerup', init));
    element.click();
  }
  const toastText = () => document.querySelector('.toast')?.textContent ?? null;

  it('forwards taps only while enabled', async () => {
    const ontap = vi.fn();
    const { element, set } = await showButton({ ontap });
    element.click();
    expect(ontap).toHaveBeenCalledOnce();
    set({ isEnabled: false });
    flushSync();
    // A click made by script ignores pointer-events, so the unchanged count shows that the handler
    // itself is held back, apart from the style checked below.
    element.click();
    expect(ontap).toHaveBeenCalledOnce();
    expect(getComputedStyle(element).pointerEvents).toBe('none');
  });

  it('shows the tooltip as a toast on a long press, without a tap', async () => {
    const ontap = vi.fn();
    const { element } = await showButton({ tooltip: 'Add to favourites', ontap });
    expect(element.getAttribute('aria-label')).toBe('Add to favourites');
    await press(element, 600);
    expect(toastText()).toBe('Add to favourites');
    expect(ontap).not.toHaveBeenCalled();
  });

  it('runs only onLongPress when both it and a tooltip are set; a short press is a tap', async () => {
    const onLongPress = vi.fn();
    const ontap = vi.fn();
    const { element } = await showButton({ tooltip: 'Rename', onLongPress, ontap });
    await press(element, 600);
    expect(onLongPress).toHaveBeenCalledWith(expect.objectContaining({ event: expect.any(PointerEvent) }));
    expect(toastText()).toBeNull();
    // 50 ms is too short for a long press. The counts afterwards show that the earlier long press
    // did not use up or block the next tap.
    await press(element, 50);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(ontap).toHaveBeenCalledOnce();
  });
});
