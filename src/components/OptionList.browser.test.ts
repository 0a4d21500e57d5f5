/*
 * Mounts the option list and checks which row template an item gets, which callback a tap reaches,
 * how check rows toggle, and how filtering and the selected row behave. Tests find rows by class
 * through small helpers and click inside them. Two delays matter throughout: a row tap toggles its
 * check box 10 ms later and the filter applies 500 ms after the last change, so several tests run
 * on fake timers. One test opens the list in a bottom sheet, which is why the cleanup also lets
 * the history settle.
 */
import { flushSync } from 'svelte';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { openBottomSheet } from '../platform/ui/bottomSheet';
import { settleHistory } from '../platform/ui/harness/dom';
import { mountInPage, unmountAll } from './harness/mountInPage';
import OptionList from './OptionList.svelte';
import type { OptionItem } from './optionItem';

const render = (props: Record<string, unknown>) => mountInPage(OptionList, props, 320).target;

/**
 * Searches the whole body by default, which the bottom sheet test needs since its list is not
 * inside a target returned by render.
 */
const rows = (root: Element = document.body) => [...root.querySelectorAll<HTMLElement>('.option-row')];
const rowTitles = (root: Element) => rows(root).map((row) => row.querySelector('.title')?.textContent);
const box = (row: HTMLElement) => row.querySelector<HTMLInputElement>('input.option-control')!;

afterEach(async () => {
  // Real timers come back first, because the awaited cleanup below could otherwise wait on a faked
  // setTimeout that nobody advances.
  vi.useRealTimers();
  unmountAll();
  await settleHistory();
});

// Material Design Icons: cog, dots-vertical.
const COG = String.fromCodePoint(0xf0493);
const DOTS = String.fromCodePoint(0xf01d9);

describe('OptionList templates', () => {
  // Each item is drawn alone and checked by a selector that fits its template. The same icon is
  // drawn by a different element depending on autoSizeListItem, and an item with both an icon and
  // a type is drawn by its type.
  it.each<[string, OptionItem, boolean, string]>([
    ['a square check box after the title', { title: 'a', type: 'checkbox' }, false, 'input.option-control:not(.circle)'],
    ['a circle check box before the title', { title: 'a', type: 'checkbox', boxType: 'circle' }, false, 'input.option-control.circle'],
    ['a switch', { title: 'a', type: 'switch' }, false, 'input[role="switch"]'],
    ['a trailing button', { title: 'a', rightIcon: DOTS }, false, 'button.icon-btn'],
    ['a leading glyph in a list sized to text', { title: 'a', icon: COG }, true, '.left-glyph'],
    ['the row own glyph in a fixed-height list', { title: 'a', icon: COG }, false, '.icon-list-item .glyph'],
    ['its type over its icon', { title: 'a', icon: COG, type: 'switch' }, true, 'input[role="switch"]'],
    ['a picture', { title: 'a', type: 'image', image: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }, false, 'img.picture'],
    ['a slider', { title: 'a', type: 'slider', min: 0, max: 10, value: 4 }, false, '.slider-row input[type="range"]'],
    ['a plain row', { title: 'a' }, false, '.icon-list-item']
  ])('draws %s', (_, item, autoSizeListItem, selector) => {
    const root = render({ options: [item], autoSizeListItem });
    expect(rows(root)[0].querySelector(selector)).not.toBeNull();
  });

  it('places the check box and title in the columns of their template', () => {
    const root = render({ options: [{ title: 'square', type: 'checkbox' }, { title: 'circle', type: 'checkbox', boxType: 'circle' }] });
    const [square, circle] = rows(root);
    const left = (element: Element) => element.getBoundingClientRect().left;
    // Compares left edges on screen, so the order is checked as the user sees it and not as the
    // elements stand in the DOM.
    expect(left(box(square))).toBeGreaterThan(left(square.querySelector('.title')!));
    expect(left(box(circle))).toBeLessThan(left(circle.querySelector('.title')!));
  });

  it('hands each control its own callback, and a tap on any other row closes the list with the item', async () => {
    const onClose = vi.fn();
    const onCheckBox = vi.fn();
    const onRightIconTap = vi.fn();
    const onChange = vi.fn();
    const options: OptionItem[] = [
      { title: 'plain' },
      { title: 'menu', rightIcon: DOTS },
      { title: 'pack', type: 'checkbox_image', image: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', value: false },
      { title: 'speed', type: 'slider', min: 0, max: 10, step: 1, value: 4 }
    ];
    const root = render({ options, onClose, onCheckBox, onRightIconTap, onChange });
    const [plain, menu, pack, speed] = rows(root);

    plain.querySelector<HTMLElement>('.title')!.click();
    menu.querySelector<HTMLElement>('button.icon-btn')!.click();
    // Clicks the box as a user would, so the browser itself flips it from false to true and sends
    // the events the list listens to.
    await userEvent.click(box(pack));
    pack.querySelector<HTMLElement>('.title')!.click();
    const slider = speed.querySelector<HTMLInputElement>('input[type="range"]')!;
    slider.value = '7';
    // Setting value from script sends no event, so the input event is dispatched by hand; the
    // callback then gets the number 7, not the text '7'.
    slider.dispatchEvent(new Event('input', { bubbles: true }));

    // Only the taps on the titles of 'plain' and 'pack' close the list. The button, the check box
    // and the slider report to their own callbacks and leave it open.
    expect(onClose.mock.calls.map(([value]) => value)).toEqual([options[0], options[2]]);
    expect(onRightIconTap).toHaveBeenCalledExactlyOnceWith(options[1], expect.any(MouseEvent));
    expect(onCheckBox).toHaveBeenCalledExactlyOnceWith(options[2], true, expect.any(Event));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(options[3], 7, expect.any(Event));
  });

  it('gives a long press to the list callback unless the item has its own', async () => {
    const onLongPress = vi.fn();
    const own = vi.fn();
    const options: OptionItem[] = [{ title: 'a' }, { title: 'b', onLongPress: own }];
    const root = render({ options, onLongPress });
    // Rows are pressed one after the other with the same pointer id, so each press has to be
    // released before the next begins.
    for (const row of rows(root)) {
      const target = row.firstElementChild!;
      target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerId: 1 }));
      // 550 ms on the real clock is long enough for the long press to fire before the release.
      await new Promise((resolve) => setTimeout(resolve, 550));
      target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
    }
    // Called once in all: the second row's press goes to the item's own callback and is not
    // reported to the list too.
    expect(onLongPress).toHaveBeenCalledExactlyOnceWith(options[0], expect.anything());
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('shows rows with the same title side by side', () => {
    // Equal titles must not clash: if rows were keyed by title alone, Svelte would refuse the
    // duplicates.
    const root = render({ options: [{ title: 'Paris' }, { title: 'Paris' }, { title: 'Paris' }] });
    expect(rowTitles(root)).toEqual(['Paris', 'Paris', 'Paris']);
  });

  it('without onClose closes the bottom sheet that holds it with the chosen row', async () => {
    const options: OptionItem[] = [{ name: 'Chablais' }, { name: 'Mont-Blanc' }];
    const sheet = openBottomSheet({ view: OptionList, props: { options, rowHeight: 58, height: 400 } });
    // The sheet's content may appear after the opening call returns, so the rows are waited for
    // before one is tapped.
    await vi.waitFor(() => expect(rows().length).toBe(2));
    rows()[1].querySelector<HTMLElement>('.title')!.click();
    // The result is the same object that was passed in the options, so a caller can compare it by
    // identity.
    expect(await sheet.result).toBe(options[1]);
  });
});

describe('OptionList check rows', () => {
  const tapRow = (row: HTMLElement) => row.querySelector<HTMLElement>('.title')!.click();

  it('toggles a check row 10 ms after its tap and reports the new state without changing the item', () => {
    // Only the timeout functions are faked; animation frames and the other clocks stay real, so
    // rendering is not held up by the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onCheckBox = vi.fn();
    const options: OptionItem[] = [{ title: 'rain', type: 'checkbox', value: true }];
    const root = render({ options, onCheckBox });
    tapRow(rows(root)[0]);
    // 9 ms and then 1 ms pin the delay to exactly 10 ms: nothing is reported before it and the
    // toggle comes right on it.
    vi.advanceTimersByTime(9);
    expect(onCheckBox).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onCheckBox).toHaveBeenCalledExactlyOnceWith(options[0], false, expect.any(Event));
    expect(box(rows(root)[0]).checked).toBe(false);
    // The drawn box is now unchecked while the item still says true. Outside single selection the
    // list leaves it to the callback's owner to store the new state.
    expect(options[0].value).toBe(true);
  });

  it('toggles only the second of two rows tapped within 10 ms', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onCheckBox = vi.fn();
    const options: OptionItem[] = [
      { title: 'rain', type: 'checkbox', value: false },
      { title: 'snow', type: 'switch', value: false }
    ];
    const root = render({ options, onCheckBox });
    tapRow(rows(root)[0]);
    // The second tap lands 5 ms after the first, before the first toggle is due at 10 ms, and
    // replaces it. Advancing another 20 ms passes both due times, so a first toggle that had
    // survived would show up in the calls.
    vi.advanceTimersByTime(5);
    tapRow(rows(root)[1]);
    vi.advanceTimersByTime(20);
    expect(onCheckBox.mock.calls.map(([item, checked]) => [item.title, checked])).toEqual([['snow', true]]);
    expect(rows(root).map((row) => box(row).checked)).toEqual([false, true]);
  });

  it('a tap on the box itself changes it once: the row toggle does not undo it', async () => {
    const onCheckBox = vi.fn();
    const root = render({ options: [{ title: 'rain', type: 'checkbox', value: false }], onCheckBox });
    await userEvent.click(box(rows(root)[0]));
    // Waits well past the 10 ms row delay, so that a second toggle started by the same click would
    // have happened by now.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(onCheckBox.mock.calls.map(([, checked]) => checked)).toEqual([true]);
    expect(box(rows(root)[0]).checked).toBe(true);
  });

  it('in single selection moves the check to the tapped row and keeps the checked row checked', async () => {
    const onCheckBox = vi.fn();
    // 'Light' starts checked, in step with the selectedIndex of 1 passed below. The options are
    // kept in a variable because the test later reads their values back.
    const options: OptionItem[] = ['Auto', 'Light', 'Dark'].map((title, i) => ({
      title,
      type: 'checkbox',
      boxType: 'circle',
      value: i === 1
    }));
    const root = render({ options, onCheckBox, onlyOneSelected: true, selectedIndex: 1 });
    const checkedStates = () => rows(root).map((row) => box(row).checked);

    tapRow(rows(root)[1]);
    await vi.waitFor(() => expect(box(rows(root)[1]).checked).toBe(true), { timeout: 100, interval: 15 });
    // The check above can pass at once, as the box was checked from the start. This wait gives a
    // wrong toggle the time to happen before its absence is tested.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Tapping the checked row is no change, so nothing is reported and one row stays checked.
    expect(onCheckBox).not.toHaveBeenCalled();
    expect(checkedStates()).toEqual([false, true, false]);

    tapRow(rows(root)[2]);
    await vi.waitFor(() => expect(onCheckBox).toHaveBeenCalledTimes(1));
    flushSync();
    expect(onCheckBox).toHaveBeenCalledWith(options[2], true, expect.any(Event));
    // In contrast to ordinary check rows, single selection writes to the items themselves: the old
    // row's value becomes false and the new one's true.
    expect(options.map((option) => option.value)).toEqual([false, false, true]);
    expect(checkedStates()).toEqual([false, false, true]);
  });
});

describe('OptionList filter and selected row', () => {
  // Replaces the whole text of the field and sends the input event that a script's assignment does
  // not send.
  const type = (field: HTMLInputElement, text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    flushSync();
  };

  it('keeps the rows whose name holds the text, case counting, 500 ms after the last change, and brings all back after a clear', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const options = ['Cab', 'AB', 'Abbey'].map((name) => ({ name }));
    const root = render({ options, showFilter: true });
    const field = root.querySelector<HTMLInputElement>('input.filter-field')!;
    expect(field.placeholder).toBe('Search');
    expect(rowTitles(root)).toEqual(['Cab', 'AB', 'Abbey']);

    type(field, 'a');
    vi.advanceTimersByTime(300);
    // Typed 300 ms after the first text, this restarts the 500 ms wait. All three rows are still
    // there at 799 ms from the start, and the filter applies at 800 ms.
    type(field, 'ab');
    vi.advanceTimersByTime(499);
    flushSync();
    expect(rows(root)).toHaveLength(3);
    vi.advanceTimersByTime(1);
    flushSync();
    // Only 'Cab' holds 'ab' in small letters; 'AB' and 'Abbey' differ in case and drop out.
    expect(rowTitles(root)).toEqual(['Cab']);

    root.querySelector<HTMLElement>('.filter-clear')!.click();
    flushSync();
    // Clearing empties the field and removes the clear button at once, but the rows follow the
    // same 500 ms delay as typing.
    expect(field.value).toBe('');
    expect(root.querySelector('.filter-clear')).toBeNull();
    vi.advanceTimersByTime(499);
    flushSync();
    expect(rows(root)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    flushSync();
    expect(rowTitles(root)).toEqual(['Cab', 'AB', 'Abbey']);
  });

  it('focuses the filter field when asked', async () => {
    const root = render({ options: [{ name: 'a' }], showFilter: true, autofocus: true });
    await vi.waitFor(() => expect(document.activeElement).toBe(root.querySelector('input.filter-field')));
  });

  // Row 0 is already at the top, while -1 and 99 lie outside the 40 rows and are ignored, so the
  // list stays at 0. Row 30 starts at 30 × 50 = 1500px, far below the 200px view.
  it.each([
    [0, false],
    [-1, false],
    [30, true],
    [99, false]
  ])('with selectedIndex %s scrolls to that row: %s', async (selectedIndex, scrolled) => {
    const options = Array.from({ length: 40 }, (_, i) => ({ title: `row ${i}` }));
    const root = render({ options, rowHeight: 50, height: 200, selectedIndex });
    const collection = root.querySelector<HTMLElement>('.collection')!;
    // Waits two frames so that scrolling done after the first layout has taken place before the
    // position is read.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // The bound is loose on purpose of layout: where row 30 ends up within the view does not
    // matter, only that the list moved well down.
    if (scrolled) expect(collection.scrollTop).toBeGreaterThan(1000);
    else expect(collection.scrollTop).toBe(0);
  });

  it('shows its title, sizes its container and puts the caller extra properties on it', () => {
    // margin and backgroundColor stand for extra properties the caller may add; the bare number 4
    // becomes 4px. The 8px corner radius is not passed in and comes from the list itself.
    const root = render({ options: [{ title: 'a' }], title: 'Menu', width: 220, height: 100, margin: 4, backgroundColor: 'rgb(3, 3, 3)' });
    const container = root.querySelector<HTMLElement>('.option-list')!;
    const style = getComputedStyle(container);
    expect(root.querySelector('.actionBarTitle')!.textContent).toBe('Menu');
    expect([style.width, style.height, style.marginTop, style.backgroundColor, style.borderTopLeftRadius]).toEqual([
      '220px',
      '100px',
      '4px',
      'rgb(3, 3, 3)',
      '8px'
    ]);
  });
});
