/*
 * Checks that the start hook runs only when the stored setting is true, with a store in memory and
 * a spy as the hook.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage, SettingsStore } from '../../platform/store';
import { startCrashReportingIfEnabled } from './crashReportHooks';

describe('crash reporting at start', () => {
  it.each([
    [undefined, 0],
    [false, 0],
    [true, 1]
  ])('with enable_crash_report %s starts %i time(s)', (enabled, calls) => {
    const store = new SettingsStore(memoryStorage());
    // The undefined row writes nothing, which exercises the false default.
    if (enabled !== undefined) store.setBoolean('enable_crash_report', enabled);
    const start = vi.fn();
    startCrashReportingIfEnabled(store, start);
    expect(start).toHaveBeenCalledTimes(calls);
  });
});
