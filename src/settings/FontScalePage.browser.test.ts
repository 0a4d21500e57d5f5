/*
 * Drives the mounted font scale page by input events and clicks, then compares the `fontscale`
 * entry of the settings store with the text in the field. The pause before typed text is stored
 * runs on fake timers, and the entry is removed after each test since the tests share the store.
 */
import { flushSync } from 'svelte';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountInPage, unmountAll } from '../components/harness/mountInPage';
import { settingsStore } from '../platform/store';
import FontScalePage from './FontScalePage.svelte';
import { TYPING_PAUSE_MS } from './fontScaleSetting';

afterEach(() => {
  unmountAll();
  vi.useRealTimers();
  settingsStore.remove('fontscale');
});

function mountPage() {
  const { target } = mountInPage(FontScalePage, {}, 412);
  return { field: target.querySelector<HTMLInputElement>('.scale-field')!, target };
}

function type(field: HTMLInputElement, text: string) {
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('FontScalePage', () => {
  it('stores typed text once the user pauses, clamped, and shows it with two decimals', async () => {
    settingsStore.setNumber('fontscale', 1.5);
    const { field } = mountPage();
    expect(field.value).toBe('1.50');
    vi.useFakeTimers();
    type(field, '3');
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS - 1);
    expect(settingsStore.getNumber('fontscale')).toBe(1.5);
    // 0.1 comes 1 ms before the pause for 3 would end. A full pause later the store holds the
    // lower bound 0.5 and the field is rewritten as 0.50.
    type(field, '0.1');
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    flushSync();
    expect([settingsStore.getNumber('fontscale'), field.value]).toEqual([0.5, '0.50']);
    // Text that is no number leaves both the stored 0.5 and the field as they are.
    type(field, 'abc');
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    expect([settingsStore.getNumber('fontscale'), field.value]).toEqual([0.5, 'abc']);
  });

  it('resets to 1, which follows the system scale', async () => {
    settingsStore.setNumber('fontscale', 1.75);
    const { field, target } = mountPage();
    target.querySelector<HTMLButtonElement>('.text-button')!.click();
    flushSync();
    expect([settingsStore.getNumber('fontscale'), field.value]).toEqual([1, '1.00']);
  });
});

describe('FontScalePage preview', () => {
  it('draws the sample forecast under the controls', async () => {
    const { target } = mountPage();
    await vi.waitFor(() => expect(target.querySelectorAll('.preview canvas').length).toBeGreaterThan(1));
  });
});
