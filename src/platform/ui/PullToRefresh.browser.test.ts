/*
 * Pulls a list down with a simulated mouse and counts the refreshes it asks for. The test holds
 * each refresh open through a promise it resolves itself, so it can pull again while one is still
 * running.
 */
import { flushSync, mount, unmount } from 'svelte';
import { describe, expect, it } from 'vitest';
import { pointerPath } from './harness/dom';
import ListHarness from './harness/ListHarness.svelte';

describe('PullToRefresh', () => {
  it('refreshes once per long enough pull, and not again while the refresh runs', async () => {
    let refreshes = 0;
    let finish!: () => void;
    const target = document.body.appendChild(document.createElement('div'));
    const instance = mount(ListHarness, {
      target,
      props: {
        items: ['a', 'b'],
        onRefresh: () => {
          refreshes++;
          return new Promise<void>((resolve) => (finish = resolve));
        }
      }
    });
    flushSync();
    const list = target.querySelector<HTMLElement>('[data-testid="list"]')!;
    const pullDown = (distance: number) =>
      pointerPath(list, [[100, 20], [100, 20 + distance / 2], [100, 20 + distance]], { pointerType: 'mouse' });
    const shownRefreshing = () => target.querySelector('[data-testid="refreshing"]')!.textContent;

    // A 60 px pull stays below the distance that triggers a refresh, while 300 px passes it.
    await pullDown(60);
    expect(refreshes).toBe(0);
    await pullDown(300);
    expect(refreshes).toBe(1);
    expect(shownRefreshing()).toBe('true');
    await pullDown(300);
    expect(refreshes).toBe(1);
    finish();
    // finish() only resolves the promise; the code waiting on it runs in microtasks, which are
    // done by the time this timer fires.
    await new Promise((resolve) => setTimeout(resolve));
    expect(shownRefreshing()).toBe('false');
    await pullDown(300);
    expect(refreshes).toBe(2);
    void unmount(instance);
    target.remove();
  });
});
