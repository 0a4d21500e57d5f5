/*
 * Tests the slider rows and the slider popovers in a browser page, reading results from the DOM
 * and from `onChange`. Rows are mounted straight into the page; popovers open on a shared anchor
 * that stays mounted for the whole run, and a case closes its popover with `hidePopover` before
 * awaiting the promise the opening call returned. Slider moves go through `move`, which applies
 * Svelte's updates before it returns, so a check can follow directly. Font scale and timers are
 * global state, so the cleanup restores both after each case.
 */
import { flushSync, mount, unmount, type Component } from 'svelte';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screenWidthDips } from '../core/display/screenSize';
import { updateSystemFontScale } from '../core/display/fontScale';
import Anchors from '../platform/ui/harness/Anchors.svelte';
import { buttonByText, pause, settleHistory } from '../platform/ui/harness/dom';
import { mountInPage, unmountAll } from './harness/mountInPage';
import ResettableSliderRow from './ResettableSliderRow.svelte';
import SliderRow from './SliderRow.svelte';
import { showMultiSliderPopover, showResettableSliderPopover, showSliderPopover, type MultiSliderItem } from './sliderPopovers';

const popover = () => document.querySelector<HTMLElement>(':popover-open');
const sliders = (root: ParentNode = document) => [...root.querySelectorAll<HTMLInputElement>('input[type="range"]')];
const text = (root: ParentNode, selector: string) => root.querySelector(selector)?.textContent?.trim();

/**
 * Imitates a drag. Assigning `value` from script fires no event, so the input event is dispatched
 * by hand, and `flushSync` brings the DOM up to date before the caller reads it.
 */
function move(slider: HTMLInputElement, value: number) {
  slider.value = String(value);
  slider.dispatchEvent(new Event('input', { bubbles: true }));
  flushSync();
}

/**
 * Waits for the slider inside the popover and not just for the popover, so callers can take the
 * first slider without checking for it.
 */
async function shownPopover() {
  await vi.waitFor(() => expect(popover()?.querySelector('input[type="range"]')).toBeTruthy());
  return popover()!;
}

/** A slider row 300 wide, taken down after the test. */
const renderRow = (component: Component<any>, props: Record<string, unknown>) => mountInPage(component, props, 300).target;

let anchors: ReturnType<typeof mount>;
beforeAll(() => {
  anchors = mount(Anchors, { target: document.body });
});
afterAll(() => void unmount(anchors));
afterEach(async () => {
  // Real timers come back first: one case fakes `setTimeout`, and a cleanup step waiting on a fake
  // one would never finish.
  vi.useRealTimers();
  unmountAll();
  // Closes a popover that a failed case left open, which `popover()` would otherwise find in the
  // next case.
  popover()?.hidePopover();
  updateSystemFontScale(1);
  await settleHistory();
});
const anchor = () => document.querySelector<HTMLElement>('[data-testid="anchor"]')!;

describe('SliderRow', () => {
  const render = (props: Record<string, unknown>) => renderRow(SliderRow, props);

  it('shows the default value for a null value in the secondary colour, and turns primary once moved away', () => {
    const onChange = vi.fn();
    const root = render({ title: 'Opacity', value: null, onChange });
    const [slider] = sliders(root);
    // The current value has one decimal ("0.0"), while the min and max labels use the number's
    // shortest form ("0", "1").
    expect([text(root, '.value'), text(root, '.min'), text(root, '.max'), slider.value]).toEqual(['0.0', '0', '1', '0']);
    expect(slider.style.getPropertyValue('--slider-color')).toBe('var(--colorSecondary)');
    move(slider, 0.37);
    expect(text(root, '.value')).toBe('0.4');
    expect(slider.style.getPropertyValue('--slider-color')).toBe('var(--colorPrimary)');
    // Only the label is rounded: it reads 0.4, but the caller gets 0.37.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(0.37, expect.any(Event));
  });

  it('formats a value above one with one decimal, and keeps its sizes at every font scale', () => {
    updateSystemFontScale(2);
    const root = render({ title: 'Speed', min: 0, max: 5, step: 1, value: 2 });
    expect(text(root, '.value')).toBe('2.0');
    // Still 15px at a font scale of 2: this row does not follow the scale, unlike the resettable
    // popover tested further down.
    expect(getComputedStyle(root.querySelector('.title')!).fontSize).toBe('15px');
    expect(sliders(root)[0].step).toBe('1');
  });
});

describe('showSliderPopover', () => {
  it('offers 0 to 100 in steps of 1 by default, on a card 0.8 of the screen wide', async () => {
    const done = showSliderPopover({ anchor: anchor(), title: 'Radius' });
    const shown = await shownPopover();
    const [slider] = sliders(shown);
    expect([slider.min, slider.max, slider.step, text(shown, '.min'), text(shown, '.max')]).toEqual(['0', '100', '1', '0', '100']);
    // A precision of 0 accepts a difference below half a pixel, which leaves room for layout
    // rounding.
    expect(shown.querySelector<HTMLElement>('.popover-card')!.getBoundingClientRect().width).toBeCloseTo(0.8 * screenWidthDips, 0);
    shown.hidePopover();
    await done;
  });

  it('ignores fields it does not know, and leaves the slider without steps for an explicit null step', async () => {
    // Stands for a whole settings row. `openSliderPopover` picks the fields it knows by name, so
    // `id`, `key` and `type` never reach the view. An absent step becomes 1, but null is passed on
    // and the slider gets the step "any".
    const settingsRow = { id: 'setting', key: 'weather_map_layer_opacity', type: 'slider', min: 0, max: 1, step: null, value: 0.5 };
    const done = showSliderPopover({ anchor: anchor(), ...settingsRow });
    const shown = await shownPopover();
    expect([sliders(shown)[0].step, sliders(shown)[0].value]).toEqual(['any', '0.5']);
    expect(shown.querySelector('[key]')).toBeNull();
    shown.hidePopover();
    await done;
  });

  it('reports a run of changes once, 100 ms after the last, with the last value', async () => {
    const onChange = vi.fn();
    const done = showSliderPopover({ anchor: anchor(), onChange });
    const [slider] = sliders(await shownPopover());
    // Faked only once the popover is up, so that opening it runs on real time. The debounce timers
    // start with the moves below and therefore run on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The moves come at 0, 60 and 120 ms. Each gap is shorter than the 100 ms delay, so each move
    // restarts the wait. The loop ends at 180 ms, 60 ms after the last move, and the 40 ms added
    // below complete the delay at 220 ms.
    for (const value of [10, 20, 30]) {
      move(slider, value);
      vi.advanceTimersByTime(60);
    }
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(30, expect.any(Event));
    popover()!.hidePopover();
    await done;
    // Closing flushes the debounce, but nothing is waiting any more, so 30 is not reported a
    // second time.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('reports every change at once without a debounce', async () => {
    const onChange = vi.fn();
    // A duration of 0 means no debounced wrapper is made: `onChange` goes to the view as it is and
    // has both values before the popover closes.
    const done = showSliderPopover({ anchor: anchor(), onChange, debounceDuration: 0 });
    const [slider] = sliders(await shownPopover());
    move(slider, 10);
    move(slider, 20);
    expect(onChange.mock.calls.map(([value]) => value)).toEqual([10, 20]);
    popover()!.hidePopover();
    await done;
  });

  it('still reports the last move when closed within the debounce delay', async () => {
    const onChange = vi.fn();
    const done = showSliderPopover({ anchor: anchor(), onChange, debounceDuration: 1000 });
    const [slider] = sliders(await shownPopover());
    move(slider, 42);
    // Closes long before the 1000 ms are over. `openSliderPopover` flushes the waiting change
    // after the close and before its promise resolves, so 42 has arrived once `done` is awaited.
    popover()!.hidePopover();
    await done;
    expect(onChange).toHaveBeenCalledExactlyOnceWith(42, expect.any(Event));
  });
});

describe('ResettableSliderRow', () => {
  const render = (props: Record<string, unknown>) => renderRow(ResettableSliderRow, props);

  const valueButton = (root: ParentNode) => root.querySelector<HTMLButtonElement>('button.value')!;
  const dialog = () => document.querySelector<HTMLDialogElement>('dialog[open]');

  // Enters a value through the prompt that the value button opens. It returns only when the dialog
  // is gone and the row has taken the answer, so calls can follow one another without meeting an
  // old dialog.
  async function typeIn(root: HTMLElement, typed: string | null) {
    valueButton(root).click();
    await vi.waitFor(() => expect(dialog()?.querySelector('input')).toBeTruthy());
    const field = dialog()!.querySelector('input')!;
    if (typed === null) {
      buttonByText('Cancel').click();
    } else {
      field.value = typed;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      buttonByText('Save').click();
    }
    await vi.waitFor(() => expect(dialog()).toBeNull());
    // The prompt's answer reaches the row a few promise steps after the dialog is gone.
    await pause(0);
    flushSync();
  }

  it('takes the leading whole number of a typed value, snapped to the step, and ignores a cancel or a text without a number', async () => {
    const onChange = vi.fn();
    const shown = render({ title: 'Hours', subtitle: 'of forecast', min: 0, max: 48, step: 1, value: 24, onChange });
    expect(text(shown, 'button.value')).toBe('24.0');

    valueButton(shown).click();
    await vi.waitFor(() => expect(dialog()?.querySelector('input')).toBeTruthy());
    // The row's title and subtitle become the heading and message of the prompt, and the field
    // starts with the plain number "24", not with the label's "24.0".
    expect([dialog()!.querySelector('h2')!.textContent, dialog()!.querySelector('.message')!.textContent, dialog()!.querySelector('input')!.value]).toEqual(['Hours', 'of forecast', '24']);
    expect(dialog()!.querySelector('input')!.inputMode).toBe('numeric');
    buttonByText('Cancel').click();
    await vi.waitFor(() => expect(dialog()).toBeNull());

    await typeIn(shown, '12.7');
    await typeIn(shown, 'twelve');
    await typeIn(shown, '');
    await typeIn(shown, '99');
    // "12.7" gives 12, not 13, because the fraction is cut off before snapping. "twelve" and the
    // empty text report nothing, and 99 is brought down to the maximum of 48.
    expect(onChange.mock.calls).toEqual([[12], [48]]);
    expect(text(shown, 'button.value')).toBe('48.0');
  });

  it('resets to the default value and reports it snapped, in the secondary colour', () => {
    const onChange = vi.fn();
    const shown = render({ min: 0, max: 1, step: 0.1, value: 0.8, defaultValue: 0.3, onChange });
    const [slider] = sliders(shown);
    expect(slider.style.getPropertyValue('--slider-color')).toBe('var(--colorPrimary)');
    move(slider, 0.6);
    expect(text(shown, 'button.value')).toBe('0.6');
    shown.querySelector<HTMLElement>('.reset')!.click();
    flushSync();
    // `toEqual` compares numbers exactly, so the reset has to report 0.3 itself; the product 3 ×
    // 0.1 is 0.30000000000000004 and would fail.
    expect(onChange.mock.calls).toEqual([[0.6], [0.3]]);
    expect([text(shown, 'button.value'), slider.style.getPropertyValue('--slider-color')]).toEqual(['0.3', 'var(--colorSecondary)']);
  });
});

describe('showResettableSliderPopover', () => {
  it('scales its texts by the font scale', async () => {
    updateSystemFontScale(1.5);
    const done = showResettableSliderPopover({ anchor: anchor(), title: 'Speed', value: 1, defaultValue: 2 });
    const shown = await shownPopover();
    // At a scale of 1.5 these sizes come from 16px for the title and 14px for the value.
    expect(getComputedStyle(shown.querySelector('.title')!).fontSize).toBe('24px');
    expect(getComputedStyle(shown.querySelector('button.value')!).fontSize).toBe('21px');
    expect(shown.querySelector('.reset')).not.toBeNull();
    // The opening function passes `elevation: 3` to the view, which shows as a shadow on the card.
    expect(getComputedStyle(shown.querySelector('.popover-card')!).boxShadow).not.toBe('none');
    shown.hidePopover();
    await done;
  });
});

describe('showMultiSliderPopover', () => {
  it('snaps the caller records when it opens, writes each change into them, and resets lines that can be', async () => {
    const speedChanges: number[] = [];
    // The first line has a step and a reset value, the second has neither, so one popover covers
    // both kinds of line.
    const items: MultiSliderItem[] = [
      { title: 'speed', min: 0, max: 10, step: 0.5, value: 3.3, resetValue: 1.2, onChange: (value) => speedChanges.push(value) },
      { title: 'opacity', min: 0, max: 1, value: 0.42, formatter: () => '' }
    ];
    const done = showMultiSliderPopover({ anchor: anchor(), items });
    const shown = await shownPopover();
    // Snapped on opening: 3.3 / 0.5 is 6.6, which rounds to 7 steps, or 3.5; 1.2 / 0.5 is 2.4,
    // which rounds to 2 steps, or 1. Without a step, 0.42 stays as it is.
    expect([items[0].value, items[0].resetValue, items[1].value]).toEqual([3.5, 1, 0.42]);
    const lines = [...shown.querySelectorAll<HTMLElement>('.slider-line')];
    expect(lines.map((line) => line.querySelector('.reset') !== null)).toEqual([true, false]);
    expect(text(lines[1], '.value')).toBe('0.42');

    move(sliders(lines[0])[0], 7);
    expect([items[0].value, text(lines[0], '.value')]).toEqual([7, '7']);
    lines[0].querySelector<HTMLElement>('.reset')!.click();
    flushSync();
    // The reset goes to the snapped 1, not to the 1.2 the caller wrote. `speedChanges` holds just
    // the move and the reset: snapping 3.3 to 3.5 on opening changed the record without a report.
    expect([items[0].value, sliders(lines[0])[0].value, speedChanges]).toEqual([1, '1', [7, 1]]);
    shown.hidePopover();
    await done;
  });
});
