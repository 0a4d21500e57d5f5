/*
 * Runs LocationActivityCallbacks in a real page on queries that give no place to show. Each case
 * builds an intent, starts onCreate without awaiting it and learns of the end from the finish
 * callback, which pushes its time into `finished`. Toast text, open sheets and elapsed time are
 * then checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Activity } from '../platform/activity';
import { Intent } from '../platform/intents';
import { openBottomSheets } from '../platform/ui/bottomSheet';
import { END_DELAY_MS, LocationActivityCallbacks } from './locationActivityCallbacks';

let target: HTMLElement;
let finished: number[];

function start(query: string): Activity {
  const intent = new Intent();
  intent.data = new URL(`/location?${query}`, location.href).href;
  const activity = new Activity('LocationActivity', intent, target, () => void finished.push(Date.now()));
  void new LocationActivityCallbacks().onCreate(activity);
  return activity;
}

beforeEach(() => {
  target = document.body.appendChild(document.createElement('div'));
  finished = [];
});
afterEach(() => {
  target.remove();
  // The toast sits outside `target`, so it is removed separately; left behind, it would be found
  // by the next case, and the malformed address expects none.
  document.querySelector('.toast')?.parentElement?.remove();
});

describe('the location activity', () => {
  it.each([
    ['a latitude that is no number', 'lat=abc&lon=5.7', 'wrong_parameters'],
    ['no longitude', 'lat=45.1', 'wrong_parameters'],
    ['an address that is not JSON', 'lat=45.1&lon=5.7&address=%7Bcity', undefined]
  ])('with %s (%s) shows no sheet and ends shortly after', async (_case, query, toast) => {
    const started = Date.now();
    start(query);
    await vi.waitFor(() => expect(finished).toHaveLength(1), { timeout: 5000 });
    // 5 ms of slack for timer rounding: with a delay of 300, 295 passes.
    expect(finished[0] - started).toBeGreaterThanOrEqual(END_DELAY_MS - 5);
    expect(document.querySelector('.toast')?.textContent).toBe(toast);
    expect(openBottomSheets()).toHaveLength(0);
  });
});
