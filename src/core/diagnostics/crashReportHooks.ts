// Crash reporting: the app sends no crash reports, so both hooks complete at once and do nothing.
// Start-up calls the start hook when the setting enable_crash_report is true.
import { settingsStore, type SettingsStore } from '../../platform/store';
import { SettingsKeys } from '../preferences/settingsKeys';

export function startCrashReporting(): void {}

export function stopCrashReporting(): void {}

/** Calls the start hook when `enable_crash_report` is true (unset counts as false). */
export function startCrashReportingIfEnabled(store: SettingsStore = settingsStore, start: () => void = startCrashReporting): void {
  if (store.getBoolean(SettingsKeys.enable_crash_report, false)) start();
}
