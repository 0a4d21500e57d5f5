/*
 * Mounts the settings page in the browser's DOM and drives it with taps, key presses and posted
 * events, then tests the row list and the slider editor directly, without the page. Rows reach the
 * page through an asynchronous `options` loader, so a test waits for drawn rows before it acts.
 * Stored results are read back from the one settings store that all these tests share, which is
 * why the test keys are removed after each test.
 */
import { flushSync } from 'svelte';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountInPage, unmountAll } from '../components/harness/mountInPage';
import { globalObservable } from '../core/events/appEvents';
import { networkService } from '../core/net/networkService';
import { settingsStore } from '../platform/store';
import type { SettingItem } from '../providers/settingItem';
import SettingsPage from './SettingsPage.svelte';
import { closePopover } from '../platform/ui/popover';
import { editWithSlider } from './settingEditors';
import { SettingsList, TOGGLE_DELAY_MS } from './settingsList.svelte';

// Runs after a failed test too. The switch test leaves fake timers on, and under them the plain
// setTimeout waits of later tests would never end.
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
  settingsStore.remove('test_switch');
  settingsStore.remove('test_slider');
});

const noSubPage = async () => {};

/**
 * Mounts the page with a loader giving `rows` and resolves once the first row is drawn. A list
 * without rows would make the wait time out, so a test of an empty list has to mount the page
 * itself.
 */
async function mountPage(rows: SettingItem[] | undefined, props: Record<string, unknown> = {}) {
  const { target } = mountInPage(SettingsPage, { options: async () => rows, ...props }, 412);
  await vi.waitFor(() => expect(target.querySelector('.settings-row')).not.toBeNull());
  return target;
}

describe('SettingsPage', () => {
  it('flips a switch once for two taps within 10 ms, whether the row or the switch is tapped', async () => {
    const target = await mountPage([{ type: 'switch', id: 'test_switch', title: 'Test switch', value: false }]);
    // Faked only after the mount, so from here on the toggle delay passes only when the test
    // advances the clock.
    vi.useFakeTimers();
    const row = target.querySelector<HTMLElement>('.setting-switch')!;
    const control = target.querySelector<HTMLInputElement>('.setting-control')!;
    row.click();
    // The second tap comes before any time has passed. Were both taps counted, the switch would go
    // false, true, false, so the stored true below proves that they were merged.
    control.click();
    await vi.advanceTimersByTimeAsync(TOGGLE_DELAY_MS);
    // Svelte applies state changes to the DOM in a batch; flushing it here lets `control.checked`
    // be read at once.
    flushSync();
    expect(settingsStore.getBoolean('test_switch')).toBe(true);
    expect(control.checked).toBe(true);
    // A single tap after the delay has run out must count again, so the merging does not swallow
    // later taps.
    control.click();
    await vi.advanceTimersByTimeAsync(TOGGLE_DELAY_MS);
    flushSync();
    expect(settingsStore.getBoolean('test_switch')).toBe(false);
    expect(control.checked).toBe(false);
  });

  it('redraws only the rows on the screen when the font scale changes', async () => {
    const described: number[] = [];
    // Each call of a row's description records the row's index, which shows exactly which rows
    // were drawn again.
    const rows = Array.from({ length: 60 }, (_, index): SettingItem => ({ id: `row_${index}`, title: `Row ${index}`, description: () => (described.push(index), 'text') }));
    const target = await mountPage(rows);
    // The fixed height leaves room for only part of the 60 rows, so the others lie off the screen.
    target.style.cssText += '; height: 600px; display: flex; flex-direction: column';
    await vi.waitFor(() => expect(target.querySelectorAll('.settings-row')).toHaveLength(60));
    // Drops the calls made by the first drawing, so that only those caused by the font scale event
    // are left.
    described.length = 0;
    globalObservable.post({ eventName: 'fontscale', data: 1 });
    flushSync();
    // Needed beside the next check: Math.max of an empty list is -Infinity, which would pass as
    // below 30 even if nothing had been redrawn.
    expect(described.length).toBeGreaterThan(0);
    expect(Math.max(...described)).toBeLessThan(30);
  });

  it('shows the root list for a loader that gives nothing, and no rows for one that gives an empty list', async () => {
    const root = await mountPage(undefined);
    expect(root.querySelector('.donation-header')).not.toBeNull();
    expect(root.querySelectorAll('.setting-leftIcon').length).toBe(12);
    // Mounted directly because mountPage waits for a row, and none comes here. The query below
    // stays within this target, as the root page from above is still in the document.
    const { target } = mountInPage(SettingsPage, { options: async () => [] }, 412);
    // The absence of rows gives no event to wait for, so the loader simply gets 50 ms to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(target.querySelectorAll('.settings-row').length).toBe(0);
  });

  it('switches the developer mode on six quick touch-downs of the version label, and rebuilds the rows', async () => {
    // The mode may be on or off at the start, so every expectation is relative to this value.
    const startedOn = networkService.devMode;
    const loader = vi.fn(async () => undefined);
    const { target } = mountInPage(SettingsPage, { options: loader }, 412);
    await vi.waitFor(() => expect(target.querySelector('.version-label')).not.toBeNull());
    const label = target.querySelector<HTMLElement>('.version-label')!;
    try {
      for (let i = 0; i < 6; i++) label.click();
      // `click()` sends no pointerdown, so six clicks alone must leave the mode as it was.
      expect(networkService.devMode).toBe(startedOn);
      for (let i = 0; i < 6; i++) label.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      expect([networkService.devMode, settingsStore.getBoolean('devMode')]).toEqual([!startedOn, !startedOn]);
      await vi.waitFor(() => expect(document.body.textContent).toContain(startedOn ? 'devmode off' : 'devmode on'));
      // One call comes from the mount and one from the rebuild after the switch.
      expect(loader).toHaveBeenCalledTimes(2);
      // From the keyboard, six quick presses of the label; a held key's repeats are not presses.
      const press = (key: string, repeat = false) => label.dispatchEvent(new KeyboardEvent('keydown', { key, repeat, bubbles: true }));
      // Only the first Enter is a press; the other five carry `repeat`, as a held key does, and
      // must not complete the run.
      for (let i = 0; i < 6; i++) press('Enter', i > 0);
      expect(networkService.devMode).toBe(!startedOn);
      // Enter and space both count. Together with the one real press before, the run is at most
      // seven presses long, which is enough for one flip and too short for a second.
      for (let i = 0; i < 6; i++) press(i % 2 ? 'Enter' : ' ');
      expect(networkService.devMode).toBe(startedOn);
    } finally {
      // In `finally`, so that a failed expectation does not leave the mode flipped for later
      // tests.
      networkService.devMode = startedOn;
    }
  });

  it('shows only the title on a sub page without buttons', async () => {
    const target = await mountPage([{ title: 'Row' }], { title: 'Sub', actionBarButtons: [] });
    expect(target.textContent).toContain('Sub');
    expect(target.querySelector('.action-bar-button')).toBeNull();
  });

  it('moves a disabled row up when its row is tapped, and reports the new order', async () => {
    const onReordered = vi.fn();
    const rows: SettingItem[] = [
      { type: 'sectionheader', id: 'enabled', title: 'On' },
      { type: 'reorder', id: 'A', title: 'A', reorder: true },
      { type: 'sectionheader', id: 'disabled', title: 'Off', reorder: true },
      { type: 'reorder', id: 'D', title: 'D', reorder: true }
    ];
    const target = await mountPage(rows, { onReordered, reorderEnabled: true });
    // D stands below the "disabled" header. Its tap carries it over that header, so enabled, A,
    // disabled, D becomes enabled, A, D, disabled: a row's place relative to the headers says
    // whether it is on.
    [...target.querySelectorAll<HTMLElement>('.setting-reorder')].find((row) => row.textContent?.includes('D'))!.click();
    await vi.waitFor(() => expect(onReordered).toHaveBeenCalled());
    expect(onReordered.mock.calls[0][0].map((row: SettingItem) => row.id)).toEqual(['enabled', 'A', 'D', 'disabled']);
  });
});

describe('SettingsList', () => {
  it('replaces a row without the field by identity, never the first row lacking it', async () => {
    const first: SettingItem = { title: 'first' };
    const second: SettingItem = { title: 'second' };
    const list = new SettingsList({ loader: async () => [first, second], openSubPage: noSubPage });
    await list.buildRootSettings();
    // Neither row has an id, so a comparison by that field would find undefined equal to undefined
    // and hit `first`. Only comparing the objects themselves finds `second`.
    list.updateSettingItem(second);
    expect(list.revisions.get(second)).toBe(1);
    expect(list.revisions.get(first)).toBeUndefined();
    // This row is not in the list and lacks an id as well, so it must replace nothing.
    list.updateSettingItem({ title: 'stranger' });
    expect(list.rows).toEqual([first, second]);
  });

  it('stores nothing for a checked change to the state the row already has', async () => {
    const row: SettingItem = { type: 'switch', id: 'test_switch', value: true };
    const list = new SettingsList({ loader: async () => [row], openSubPage: noSubPage });
    await list.buildRootSettings();
    await list.onSettingCheckedChange(row, true);
    // `hasKey` is asked rather than the value, since a stored true would also be a write that
    // should not have happened.
    expect(settingsStore.hasKey('test_switch')).toBe(false);
  });

  it('leaves the rows as they were when the loader fails', async () => {
    const rows: SettingItem[] = [{ title: 'kept' }];
    let fail = false;
    const list = new SettingsList({
      loader: async () => {
        if (fail) throw new Error('no');
        return rows;
      },
      openSubPage: noSubPage
    });
    await list.buildRootSettings();
    fail = true;
    // The loader's error must stay inside this call: a rejection would fail the test here, before
    // the rows are compared.
    await list.buildRootSettings();
    expect(list.rows).toEqual(rows);
  });
});

describe('editWithSlider', () => {
  it('stores every change the popover reports, each rounded to the step, and redraws the row each time', async () => {
    const anchor = document.body.appendChild(document.createElement('div'));
    // The id and the key differ on purpose: the value is expected under `key`, and the slider
    // starts from `rightValue`, here 4.
    const row: SettingItem = { type: 'slider', id: 'setting', key: 'test_slider', min: 0, max: 10, step: 2, rightValue: () => 4 };
    const stored: unknown[] = [];
    const off = settingsStore.onChange((key) => key === 'test_slider' && stored.push(settingsStore.get(key)));
    const redraws = vi.fn();
    // Not awaited yet, because the promise stays pending while the popover is open.
    const closed = editWithSlider(row, anchor, redraws);
    const slider = await vi.waitFor(() => document.querySelector<HTMLInputElement>('input[type="range"]')!);
    expect(slider.value).toBe('4');
    // With a step of 2 from 0, 5.2 lies nearest to 6 and 8.9 nearest to 8.
    for (const value of ['5.2', '8.9']) {
      slider.value = value;
      slider.dispatchEvent(new Event('input', { bubbles: true }));
      // Leaves time for each change to be stored before the next one, so both are seen separately.
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    closePopover();
    await closed;
    off();
    anchor.remove();
    // Checked after closing, so this also shows that closing the popover stores no further value.
    expect(stored).toEqual([6, 8]);
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});
