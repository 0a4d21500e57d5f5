/*
 * Opens option lists as dialogs and popovers in a real page, acts on their rows and buttons, and
 * checks what the returned promise or the callbacks receive. The helpers search the whole
 * document, so a case has to close what it opened before the next one looks. The font scale is
 * shared state too, and the hook after each case sets it back to 1.
 */
import { mount, unmount } from 'svelte';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { updateSystemFontScale } from '../core/display/fontScale';
import Anchors from '../platform/ui/harness/Anchors.svelte';
import { buttonByText, pause, settleHistory } from '../platform/ui/harness/dom';
import { presentLoadingDialog } from './loadingDialog';
import type { OptionItem } from './optionItem';
import { selectValueDialog, showOptionsDialog, showOptionsPopover } from './optionDialogs';

/**
 * Takes the first open dialog in document order; one left over from an earlier case would be read
 * in place of the new one.
 */
const openDialog = () => document.querySelector<HTMLDialogElement>('dialog[open]');
const dialogRows = () => [...(openDialog()?.querySelectorAll<HTMLElement>('.option-row') ?? [])];
/**
 * Rows without a checked option control drop out, so an empty array means that nothing is checked.
 */
const checkedTitles = () =>
  dialogRows()
    .filter((row) => row.querySelector<HTMLInputElement>('input.option-control')?.checked)
    .map((row) => row.querySelector('.title')?.textContent);

/**
 * The list appears only after an awaited import, so the rows are polled for. The exact count also
 * keeps a half-rendered list from being used.
 */
async function shownRows(count: number) {
  await vi.waitFor(() => expect(dialogRows()).toHaveLength(count));
  return dialogRows();
}

const tap = (row: HTMLElement) => row.querySelector<HTMLElement>('.title')!.click();

// The dialogs load their list view on first use, which a busy run can take longer to serve than a
// case waits: it is loaded here.
beforeAll(() => import('./OptionList.svelte'));

afterEach(async () => {
  updateSystemFontScale(1);
  await settleHistory();
});

describe('selectValueDialog', () => {
  const providers: OptionItem[] = [
    { title: 'auto', data: null },
    { title: 'Open-Meteo', data: 'openmeteo' },
    { title: 'OpenWeather', data: 'openweathermap' }
  ];

  // The act runs while the dialog is open. Row 0 carries null as its data, so null is a real
  // choice here and undefined is left to mean cancelled.
  it.each<[string, (rows: HTMLElement[]) => void, unknown]>([
    ['the chosen option data', (rows) => tap(rows[2]), 'openweathermap'],
    ['null for an option whose data is null', (rows) => tap(rows[0]), null],
    ['the data of the row already checked', (rows) => tap(rows[1]), 'openmeteo'],
    ['nothing when cancelled', () => buttonByText('Cancel').click(), undefined]
  ])('resolves with %s', async (_, act, expected) => {
    // The promise is not awaited yet: it settles only once a row or button is clicked, so awaiting
    // it here would hang the case.
    const result = selectValueDialog(providers, 'openmeteo', { title: 'provider' });
    act(await shownRows(3));
    const value = await result;
    expect(value).toBe(expected);
    expect(value === undefined).toBe(expected === undefined);
    expect(openDialog()).toBeNull();
  });

  it('checks every option equal to the current value, titles the dialog and sizes rows to their text', async () => {
    // Options a and c share the data 1, so a current value of 1 checks both although the boxes are
    // round.
    const options: OptionItem[] = [{ title: 'a', data: 1 }, { title: 'b', data: 2, subtitle: 'second' }, { title: 'c', data: 1 }];
    const result = selectValueDialog(options, 1, { title: 'Pick', message: 'One of these' });
    const rows = await shownRows(3);
    expect(checkedTitles()).toEqual(['a', 'c']);
    expect(openDialog()!.querySelector('h2')!.textContent).toBe('Pick');
    expect(openDialog()!.textContent).toContain('One of these');
    expect(rows[0].querySelector('.auto-size-list-item')).not.toBeNull();
    expect(rows[0].querySelector('input.circle')).not.toBeNull();
    expect(getComputedStyle(rows[0].querySelector('.title')!).fontWeight).toBe('700');
    // Three rows of 56 px at font scale 1 make 168 px; the cap of 0.67 of the window height takes
    // over only in a window lower than about 251 px.
    expect(openDialog()!.querySelector<HTMLElement>('.option-list')!.style.height).toBe(`${Math.min(56 * 3, 0.67 * innerHeight)}px`);
    buttonByText('Cancel').click();
    await result;
  });

  it('scrolls to the last option equal to the current value, and to nothing when none is', async () => {
    // Data repeats every ten rows, so the value 5 sits at rows 5, 15 and 25, and the last of them,
    // 25, is the selected index.
    const options: OptionItem[] = Array.from({ length: 30 }, (_, i) => ({ title: `model ${i}`, data: i % 10 }));
    const collection = () => openDialog()!.querySelector<HTMLElement>('.collection')!;
    let result = selectValueDialog(options, 5);
    await shownRows(30);
    // Scrolling may come after the rows have appeared, so the position is polled before it is
    // measured.
    await vi.waitFor(() => expect(collection().scrollTop).toBeGreaterThan(0));
    const lastMatch = dialogRows()[25];
    // The row's top has to lie above the lower edge of the visible part of the list.
    expect(lastMatch.offsetTop - collection().scrollTop).toBeLessThan(collection().clientHeight);
    buttonByText('Cancel').click();
    await result;

    // No option has this data, so the selected index is -1.
    result = selectValueDialog(options, 'none');
    await shownRows(30);
    // Leaves time for an unwanted scroll to happen; checking at once could pass too early.
    await pause(50);
    expect(checkedTitles()).toEqual([]);
    expect(collection().scrollTop).toBe(0);
    buttonByText('Cancel').click();
    await result;
  });

  it('shows an empty list as a dialog with only its Cancel button', async () => {
    const result = selectValueDialog([], 'x');
    await vi.waitFor(() => expect(openDialog()).not.toBeNull());
    // Zero rows multiply to a computed height of 0, which is below the cap.
    expect(openDialog()!.querySelector<HTMLElement>('.option-list')!.getBoundingClientRect().height).toBe(0);
    expect([...openDialog()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Cancel']);
    buttonByText('Cancel').click();
    expect(await result).toBeUndefined();
  });

  it('keeps an option own type, such as a check row with a picture', async () => {
    // The option's fields are spread over the defaults, so its own type replaces "checkbox". Its
    // data equals the current value, so the row starts out checked, and tapping it still has to
    // choose it.
    const result = selectValueDialog([{ title: 'pack', data: 'meteocons', type: 'checkbox_image', image: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }], 'meteocons');
    const [row] = await shownRows(1);
    expect(row.querySelector('img.picture')).not.toBeNull();
    tap(row);
    expect(await result).toBe('meteocons');
  });
});

describe('showOptionsDialog', () => {
  it('resolves with the caller own record, and lets the caller own onCheckBox win', async () => {
    const options: OptionItem[] = [{ title: 'a', extra: { keep: true } }, { title: 'b', type: 'checkbox' }];
    let result = showOptionsDialog({ options });
    tap((await shownRows(2))[0]);
    // Compares by identity: this function passes the records through as they are, while
    // selectValueDialog hands the list copies.
    expect(await result).toBe(options[0]);

    const onCheckBox = vi.fn();
    // The caller's onCheckBox replaces the default one, which is what would close the dialog. The
    // dialog therefore stays open after the tap and needs Cancel to settle the promise.
    result = showOptionsDialog({ options, onCheckBox });
    tap((await shownRows(2))[1]);
    await vi.waitFor(() => expect(onCheckBox).toHaveBeenCalled());
    expect(openDialog()).not.toBeNull();
    buttonByText('Cancel').click();
    expect(await result).toBeUndefined();
  });
});

describe('showOptionsPopover', () => {
  let anchors: ReturnType<typeof mount>;
  // One anchor view serves all the popover cases and is mounted before the first of them.
  beforeAll(() => {
    anchors = mount(Anchors, { target: document.body });
  });
  afterAll(() => void unmount(anchors));

  const anchor = () => document.querySelector<HTMLElement>('[data-testid="anchor"]')!;
  const popover = () => document.querySelector<HTMLElement>(':popover-open');
  const list = () => popover()?.querySelector<HTMLElement>('.option-list');
  const menu = (count: number): OptionItem[] => Array.from({ length: count }, (_, i) => ({ id: i, title: `entry ${i}` }));

  // The numbers are the font scale, then the expected list height, list width and row height. At
  // scale 1, ten rows of 58 make 580, cut to 400. At 1.5 a row is 87 and ten make 870, cut to the
  // caller's 500. A rowHeight of 40 becomes 60, and three rows make 180, under the cap. The width
  // is 200 times the scale.
  it.each<[string, number, { maxHeight?: number; rowHeight?: number } | undefined, number, number, number]>([
    ['at font scale 1', 1, undefined, 400, 200, 58],
    ['at font scale 1.5 with a larger maxHeight', 1.5, { maxHeight: 500 }, 500, 300, 87],
    ['with rows of its own height, scaled, as high as its few rows', 1.5, { maxHeight: 500, rowHeight: 40 }, 180, 300, 60]
  ])('sizes a menu %s', async (_, scale, props, height, width, rowHeight) => {
    // Has to come before the popover is shown, because the scale is read once at that point.
    updateSystemFontScale(scale);
    // Ten rows exceed the maximum height and test the cap; three stay below it and test the height
    // worked out from the rows.
    const count = props?.rowHeight ? 3 : 10;
    const result = showOptionsPopover({ anchor: anchor(), options: menu(count), props });
    await vi.waitFor(() => expect(list()).toBeTruthy());
    const box = list()!.getBoundingClientRect();
    expect([box.height, box.width]).toEqual([height, width]);
    expect(popover()!.querySelector<HTMLElement>('.option-row')!.getBoundingClientRect().height).toBe(rowHeight);
    expect(getComputedStyle(list()!).borderTopLeftRadius).toBe('10px');
    expect(getComputedStyle(popover()!.querySelector('.title')!).fontWeight).toBe('500');
    // Hiding the popover without choosing a row counts as a dismissal, so the promise gives
    // undefined.
    popover()!.hidePopover();
    expect(await result).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['height "auto"', { height: 'auto' }],
    ['rows sized to their text', { autoSizeListItem: true }]
  ])('gives no computed height with %s', async (_, props) => {
    const result = showOptionsPopover({ anchor: anchor(), options: menu(3), props });
    await vi.waitFor(() => expect(list()).toBeTruthy());
    // Both properties skip the height calculation, so the list must carry no inline height.
    expect(list()!.style.height).toBe('');
    popover()!.hidePopover();
    await result;
  });

  it('closes before onClose runs, and stays open during it with closeOnClose false', async () => {
    const options = menu(2);
    const openDuringClose: boolean[] = [];
    // Records whether the popover is still on screen at the moment the callback runs.
    const onClose = vi.fn(async () => void openDuringClose.push(popover() !== null));
    let result = showOptionsPopover({ anchor: anchor(), options, onClose });
    await vi.waitFor(() => expect(list()).toBeTruthy());
    tap(popover()!.querySelectorAll<HTMLElement>('.option-row')[1]);
    expect(await result).toBe(options[1]);
    // The popover closes with the value before the callback is called, so the promise can settle
    // first and the callback has to be waited for.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith(options[1]));

    result = showOptionsPopover({ anchor: anchor(), options, onClose, closeOnClose: false });
    await vi.waitFor(() => expect(list()).toBeTruthy());
    tap(popover()!.querySelectorAll<HTMLElement>('.option-row')[0]);
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(2));
    expect(openDuringClose).toEqual([false, true]);
    // With closeOnClose false, choosing a row does not close the popover, so the promise stays
    // pending until it is hidden here.
    popover()!.hidePopover();
    await result;
  });

  it('shows an error of onClose and dismisses the loading dialog it left open', async () => {
    // Opens the loading dialog and then fails, so the callback never dismisses it itself. The
    // popover's error path has to show the message and its final step has to take the loading
    // dialog down.
    const onClose = vi.fn(async () => {
      presentLoadingDialog('Downloading');
      throw new Error('bulletin unavailable');
    });
    void showOptionsPopover({ anchor: anchor(), options: menu(1), onClose });
    await vi.waitFor(() => expect(list()).toBeTruthy());
    tap(popover()!.querySelector<HTMLElement>('.option-row')!);
    await vi.waitFor(() => expect(openDialog()?.textContent).toContain('bulletin unavailable'));
    // Exactly one dialog remains, the one with the error; a loading dialog left behind would make
    // it two.
    expect(document.querySelectorAll('dialog[open]')).toHaveLength(1);
    buttonByText('OK').click();
  });
});
