/*
 * Runs a frame with a home page through forward, back, lazy and failing navigations, and checks
 * the page stack, the order of page events and what stays in the document. Navigations started
 * from code are awaited through their own promise; those started by the browser's back return
 * none, so the tests poll the frame until it is idle on the expected page. Each test mounts its
 * own frame, which is removed before history settles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onBackPressed } from './backStack';
import { Frame, topmost } from './frame.svelte';
import TestPage from './harness/TestPage.svelte';
import { browserBack, pause, settleHistory } from './harness/dom';
import { mountHomeFrame } from './harness/mountHomeFrame';
import { waitFor } from './harness/waitFor';
import { pageOf } from './page';

function byTestId(id: string): HTMLElement | null {
  return document.querySelector(`[data-testid="${id}"]`);
}

function shownPageName(frame: Frame): unknown {
  return frame.currentPage?.navigationContext.name;
}

describe('Frame', () => {
  let cleanup: (() => void) | undefined;
  afterEach(async () => {
    cleanup?.();
    await settleHistory();
  });

  async function setUp(log: string[]) {
    const { frame, remove } = await mountHomeFrame(log);
    cleanup = remove;
    return { frame };
  }

  it('navigates forward and back with the page events in order', async () => {
    const log: string[] = [];
    const { frame } = await setUp(log);
    expect(topmost()).toBe(frame);
    expect(frame.canGoBack()).toBe(false);
    // Emptied in place, because the home page goes on writing to this same array; a new array
    // would miss its events.
    log.length = 0;

    await frame.navigate({ page: TestPage, props: { name: 'second', log } });
    expect(shownPageName(frame)).toBe('second');
    expect(log).toEqual(['home:navigatingFrom', 'second:navigatingTo', 'home:navigatedFrom', 'second:navigatedTo']);
    expect(pageOf(byTestId('page-second'))).toBe(frame.currentPage);
    // The page below stays mounted but is neither visible nor reachable.
    expect(byTestId('page-home')!.closest('.page')!.hasAttribute('inert')).toBe(true);

    log.length = 0;
    await frame.goBack();
    expect(shownPageName(frame)).toBe('home');
    expect(log).toEqual([
      'second:navigatingFrom:back',
      'home:navigatingTo:back',
      'second:navigatedFrom:back',
      'home:navigatedTo:back'
    ]);
    expect(byTestId('page-second')).toBeNull();
    // With only the home page left, going back resolves and changes nothing.
    await frame.goBack();
    expect(shownPageName(frame)).toBe('home');
  });

  it('pops the current page on the browser back', async () => {
    const { frame } = await setUp([]);
    await frame.navigate({ page: TestPage, props: { name: 'second' }, animated: false });
    await frame.navigate({ page: TestPage, props: { name: 'third' }, animated: false });
    await browserBack();
    // The page name alone is not enough: the next back must not start until the frame has also
    // finished navigating.
    await waitFor(() => shownPageName(frame) === 'second' && !frame.isNavigating);
    await browserBack();
    await waitFor(() => shownPageName(frame) === 'home' && !frame.isNavigating);
    expect(frame.pages).toHaveLength(1);
  });

  it('lets a back-press handler keep the page, until it is removed', async () => {
    const { frame } = await setUp([]);
    await frame.navigate({ page: TestPage, props: { name: 'web' }, animated: false });
    const stopIntercepting = onBackPressed((event) => (event.cancel = true));
    await browserBack();
    // There is no event to wait for when nothing should happen, so the test gives a wrong pop 50
    // ms to show up.
    await pause(50);
    expect(shownPageName(frame)).toBe('web');
    stopIntercepting();
    await browserBack();
    await waitFor(() => shownPageName(frame) === 'home' && !frame.isNavigating);
  });

  it('runs navigations asked for during another one after it, and loads lazy pages', async () => {
    const { frame } = await setUp([]);
    // None of the three calls is awaited, so the later two are asked for while the lazy page is
    // still loading. Run in order, the stack grows to home, lazy, next, and the back then takes
    // off next.
    const first = frame.navigate({ page: () => import('./harness/TestPage.svelte'), props: { name: 'lazy' } });
    expect(frame.isNavigating).toBe(true);
    const second = frame.navigate({ page: TestPage, props: { name: 'next' } });
    const back = frame.goBack();
    await Promise.all([first, second, back]);
    expect(frame.pages.map((page) => page.navigationContext.name)).toEqual(['home', 'lazy']);
    expect(frame.isNavigating).toBe(false);
  });

  it('keeps the stack as it was when a lazy page fails to load', async () => {
    const { frame } = await setUp([]);
    await expect(frame.navigate({ page: () => Promise.reject(new Error('offline')) })).rejects.toThrow('offline');
    // A second navigation shows that the rejected one neither left an entry on the stack nor
    // blocked those that follow it.
    await frame.navigate({ page: TestPage, props: { name: 'after' }, animated: false });
    expect(frame.pages.map((page) => page.navigationContext.name)).toEqual(['home', 'after']);
  });
});
