/*
 * Opens real bottom sheets in the browser, works them with clicks and pointer drags, and checks
 * their position, isOpen and result. Sheets share a module-wide list and one browser history, so
 * each test closes what it opens. Closing calls history.back(), which finishes later than the
 * call, so settleHistory runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeBottomSheet, openBottomSheet, openBottomSheets } from './bottomSheet';
import ChoiceView from './harness/ChoiceView.svelte';
import { buttonByText, pause, pointerPath, settleHistory } from './harness/dom';
import TallView from './harness/TallView.svelte';

function sheetOf(handle: { dialog: HTMLDialogElement | undefined }): HTMLElement {
  return handle.dialog!.querySelector<HTMLElement>('.sheet')!;
}

describe('bottom sheets', () => {
  afterEach(settleHistory);

  it('resolves with what its content closes it with, once', async () => {
    const handle = openBottomSheet<string>({ view: ChoiceView, props: { choices: ['north', 'south'] } });
    expect(openBottomSheets()).toContain(handle);
    buttonByText('choose south').click();
    // Closing took the sheet off the list at once, so this call finds none open; the handle's own
    // close is then ignored by closeOnce.
    closeBottomSheet('too late');
    handle.close('also too late');
    expect(await handle.result).toBe('south');
    expect(openBottomSheets()).toHaveLength(0);
  });

  it.each([
    ['without', false],
    ['with', true]
  ])('shows only the peek height at first and opens fully when dragged up, %s a focusable view in it', async (_, button) => {
    const handle = openBottomSheet({ view: TallView, props: { button }, peekHeight: 200 });
    await pause(300);
    const sheet = sheetOf(handle);
    const rect = sheet.getBoundingClientRect();
    expect(window.innerHeight - rect.top).toBeCloseTo(200, 0);
    const handleBar = sheet.querySelector('.handle')!;
    await pointerPath(handleBar, [
      [100, rect.top + 10],
      [100, rect.top - 50],
      [100, rect.top - 150]
    ]);
    await pause(300);
    expect(sheet.getBoundingClientRect().top).toBeLessThan(rect.top - 100);
    // Fully open means the bottom edges meet: a sheet 500 px high in an 800 px window has its top
    // at 300.
    expect(sheet.getBoundingClientRect().top).toBeCloseTo(window.innerHeight - sheet.offsetHeight, 0);
    expect(handle.isOpen).toBe(true);
    handle.close();
  });

  it.each([
    ['closes without a result when dragged down past its peek', true],
    ['stays open when dragged down a little', false]
  ])('%s', async (_, closes) => {
    const handle = openBottomSheet({ view: TallView, peekHeight: 200 });
    await pause(300);
    const sheet = sheetOf(handle);
    const top = sheet.getBoundingClientRect().top;
    // The drag starts at top + 10, so the pointer travels 140 px to close the sheet and 10 px to
    // leave it open.
    const end = closes ? top + 150 : top + 20;
    await pointerPath(sheet.querySelector('.handle')!, [
      [100, top + 10],
      [100, (top + end) / 2],
      [100, end]
    ], { stepMs: 60 });
    await pause(20);
    expect(handle.isOpen).toBe(!closes);
    // A sheet left open has an unsettled result, so it must be closed before the await below.
    if (!closes) handle.close('kept');
    expect(await handle.result).toBe(closes ? undefined : 'kept');
  });

  it('is closed by a tap on the background unless that is turned off', async () => {
    const fixed = openBottomSheet({ view: ChoiceView, dismissOnBackgroundTap: false });
    fixed.dialog!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(fixed.isOpen).toBe(true);
    fixed.close();

    // The first sheet's history.back() has not arrived yet, so this one's step waits in the
    // deferred list and, closed straight away, leaves it without writing a history entry.
    const handle = openBottomSheet({ view: ChoiceView });
    handle.dialog!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(handle.isOpen).toBe(false);
    expect(await handle.result).toBeUndefined();
  });
});
