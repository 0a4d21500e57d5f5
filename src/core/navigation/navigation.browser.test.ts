/*
 * Drives navigate, goBack, showModal and closeModal against a mounted frame and the modal stack,
 * under fake timers so that the 500 ms and 1000 ms limits can be hit to the millisecond. Pages
 * write "name:event" lines into a shared log array, and the modal tests judge behaviour by the
 * order of those lines. The push limit and the remembered covered page are module state that
 * outlives a test, so the clean-up after each one must bring both back to rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Frame } from '../../platform/ui/frame.svelte';
import { mountHomeFrame } from '../../platform/ui/harness/mountHomeFrame';
import TestPage from '../../platform/ui/harness/TestPage.svelte';
import { openModalPages } from '../../platform/ui/modalStack';
import { closeModal, goBack, navigate, showModal } from './navigation';

let cleanup: (() => void) | undefined;
afterEach(async () => {
  // Lets the navigate rate limit run out, so the next test starts free.
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  // A test that failed halfway may leave modals open; closing them here also clears the remembered
  // covered page.
  while (openModalPages().length) closeModal();
  cleanup?.();
  cleanup = undefined;
});

/** A shown frame on the page "home", then fake timers. */
async function homeFrame() {
  const log: string[] = [];
  const { frame, remove } = await mountHomeFrame(log);
  cleanup = remove;
  // Emptied in place: the mounted page keeps writing to this same array, so a new one would stay
  // empty.
  log.length = 0;
  // Faked only after mounting, which therefore runs on real time.
  vi.useFakeTimers();
  return { frame, log };
}

const eventsOf = (log: string[], name: string) => log.filter((line) => line.startsWith(name + ':'));

describe('showModal and closeModal', () => {
  it('tells the covered page it was left at once and no longer shown 1000 ms later, and shown again on close', async () => {
    const { log } = await homeFrame();
    const result = showModal({ page: TestPage, props: { name: 'first', log }, fullscreen: true, animated: false });
    // No await before this check: navigatingFrom is sent inside the showModal call itself.
    expect(eventsOf(log, 'home')).toEqual(['home:navigatingFrom']);
    await vi.advanceTimersByTimeAsync(999);
    expect(eventsOf(log, 'home')).toEqual(['home:navigatingFrom']);
    await vi.advanceTimersByTimeAsync(1);
    expect(eventsOf(log, 'home')).toEqual(['home:navigatingFrom', 'home:navigatedFrom']);

    // A second full-screen modal over the first takes over the remembered page.
    const firstPage = openModalPages().at(-1)!.page!;
    // Without target the covered page would be the frame's current page, home, and not the first
    // modal.
    const second = showModal({ page: TestPage, props: { name: 'second', log }, fullscreen: true, animated: false, target: firstPage.element });
    // Advancing by 0 lets pending promise callbacks run while staying short of the 1000 ms at
    // which first would get navigatedFrom.
    await vi.advanceTimersByTimeAsync(0);
    expect(eventsOf(log, 'first')).toEqual(['first:navigatingTo', 'first:navigatedTo', 'first:navigatingFrom']);

    closeModal('from second');
    expect(await second).toBe('from second');
    expect(eventsOf(log, 'first').at(-1)).toBe('first:navigatedTo');
    log.length = 0;
    // Only one covered page is remembered. The second modal replaced home with first, and closing
    // it emptied the slot, so this close has no page to notify.
    closeModal('from first');
    expect(await result).toBe('from first');
    expect(eventsOf(log, 'home')).toEqual([]);
  });

  it('sends no navigatedFrom for a modal closed within 1000 ms, and nothing at all for one not full screen', async () => {
    const { log } = await homeFrame();
    const quick = showModal({ page: TestPage, props: { name: 'quick' }, fullscreen: true, animated: false });
    await vi.advanceTimersByTimeAsync(500);
    closeModal(1);
    // The timer still fires at 1000 ms, but finds the modal closed and sends nothing.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await quick).toBe(1);
    expect(eventsOf(log, 'home')).toEqual(['home:navigatingFrom', 'home:navigatedTo']);

    log.length = 0;
    const boxed = showModal({ page: TestPage, props: { name: 'boxed' }, animated: false });
    await vi.advanceTimersByTimeAsync(2000);
    closeModal();
    expect(await boxed).toBeUndefined();
    expect(eventsOf(log, 'home')).toEqual([]);
  });

  it('shows the covered page again when the modal closes itself', async () => {
    const { log } = await homeFrame();
    const result = showModal({ page: TestPage, props: { name: 'search' }, fullscreen: true, animated: false });
    await vi.advanceTimersByTimeAsync(0);
    // The test does not call closeModal here; home is notified through the handler showModal put
    // on the modal's result. That handler was attached before the await below, so its line is
    // already logged when the await resumes.
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'close search')!.click();
    expect(await result).toBe('result of search');
    expect(eventsOf(log, 'home')).toEqual(['home:navigatingFrom', 'home:navigatedTo']);
  });
});

describe('navigate and goBack', () => {
  const shown = (frame: Frame) => frame.pages.map((p) => p.navigationContext.name);

  it('carries out the first of two pushes within 500 ms only', async () => {
    const { frame } = await homeFrame();
    // Not awaited, so the push of b falls in the same instant and is dropped.
    const first = navigate({ page: TestPage, props: { name: 'a' }, animated: false });
    await navigate({ page: TestPage, props: { name: 'b' }, animated: false });
    await first;
    expect(shown(frame)).toEqual(['home', 'a']);
    await vi.advanceTimersByTimeAsync(499);
    await navigate({ page: TestPage, props: { name: 'c' }, animated: false });
    expect(shown(frame)).toEqual(['home', 'a']);
    // Now 500 ms after a. The dropped pushes of b and c did not restart the period, otherwise d
    // would be refused too.
    await vi.advanceTimersByTimeAsync(1);
    await navigate({ page: TestPage, props: { name: 'd' }, animated: false });
    expect(shown(frame)).toEqual(['home', 'a', 'd']);
  });

  it('does not go back while a navigation is running', async () => {
    const { frame } = await homeFrame();
    const pushing = navigate({ page: TestPage, props: { name: 'a' }, animated: false });
    expect(frame.isNavigating).toBe(true);
    // Resolves at once without touching the frame, because the push of a is still running.
    await goBack();
    await pushing;
    expect(shown(frame)).toEqual(['home', 'a']);
    await goBack();
    expect(shown(frame)).toEqual(['home']);
  });
});
