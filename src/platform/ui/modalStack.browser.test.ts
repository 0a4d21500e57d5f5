/*
 * Tests modal pages in a real browser, from opening to the result they close with: by button, by
 * code, by the browser's back, by Escape and by a failed load. The modals share one open list and
 * the browser history, so each test must close what it opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import TestPage from './harness/TestPage.svelte';
import { browserBack, buttonByText, settleHistory } from './harness/dom';
import { waitFor } from './harness/waitFor';
import { closeModalPage, openModalPage, openModalPages, showModalPage } from './modalStack';

describe('modal pages', () => {
  // Waits for history traversals still under way and throws if a test left an entry behind.
  afterEach(settleHistory);
  it('resolves with the result the page closes with, once, and tells the page', async () => {
    const log: string[] = [];
    const handle = openModalPage<string>({ page: TestPage, props: { name: 'search', log }, fullscreen: true });
    await handle.shown;
    expect(handle.dialog?.open).toBe(true);
    expect(openModalPages()).toContain(handle);
    buttonByText('close search').click();
    handle.close('ignored second close');
    expect(await handle.result).toBe('result of search');
    expect(handle.isOpen).toBe(false);
    // The result resolves before the closing animation ends. The view is unmounted only after
    // navigatedFrom is sent, so once the element is gone the log is complete.
    await waitFor(() => !document.querySelector('[data-testid="page-search"]'));
    expect(log).toEqual(['search:navigatingTo', 'search:navigatedTo', 'search:navigatingFrom', 'search:navigatedFrom']);
  });

  it('takes a close from inside its own result handler without throwing', async () => {
    const below = openModalPage({ page: TestPage, props: { name: 'below' }, animated: false });
    const above = openModalPage({ page: TestPage, props: { name: 'above' }, animated: false });
    await above.shown;
    const closedInside = above.result.then((value) => {
      above.close('again');
      // The modal above left the open list before its result resolved, so this closes the one
      // below, with no result.
      closeModalPage();
      return value;
    });
    closeModalPage('done');
    expect(await closedInside).toBe('done');
    expect(await below.result).toBeUndefined();
    closeModalPage();
    expect(openModalPages()).toHaveLength(0);
  });

  it('is dismissed without a result by the browser back unless it may not be cancelled', async () => {
    const dismissible = showModalPage({ page: TestPage, props: { name: 'a' }, animated: false });
    // showModalPage returns only the result and no handle, so the open list is polled instead.
    await waitFor(() => openModalPages().length === 1);
    await browserBack();
    expect(await dismissible).toBeUndefined();

    const fixed = openModalPage({ page: TestPage, props: { name: 'b' }, animated: false, cancelable: false });
    await fixed.shown;
    // The back step's handler returns false for this page instead of closing it.
    await browserBack();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(fixed.isOpen).toBe(true);
    fixed.close('closed by the app');
    expect(await fixed.result).toBe('closed by the app');
  });

  // The browser closes a dialog on a repeated Escape even when the first one was refused.
  it.each([
    ['a page that may not be cancelled stays shown', false, true],
    ['a cancelable page resolves without a result', true, false]
  ])('after repeated Escape presses %s', async (_case, cancelable, staysOpen) => {
    const handle = openModalPage({ page: TestPage, props: { name: 'e' }, animated: false, cancelable });
    await handle.shown;
    for (let i = 0; i < 3; i++) {
      await userEvent.keyboard('{Escape}');
      // Leaves time for the browser's own close of the dialog to be handled, which shows a fixed
      // page again.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(handle.isOpen).toBe(staysOpen);
    // isOpen alone would stay true if the browser had closed the element, so the dialog is checked
    // too.
    expect(Boolean(handle.dialog?.isConnected && handle.dialog.open)).toBe(staysOpen);
    // Closes the fixed page; for the cancelable one, already dismissed, it does nothing and the
    // result stays undefined.
    handle.close('done');
    expect(await handle.result).toBe(staysOpen ? 'done' : undefined);
  });

  it('rejects the result when a lazy page fails to load', async () => {
    // An arrow function without parameters has length 0, so it is called as a loader.
    const handle = openModalPage({ page: () => Promise.reject(new Error('chunk missing')) });
    await expect(handle.result).rejects.toThrow('chunk missing');
    expect(openModalPages()).not.toContain(handle);
  });
});
