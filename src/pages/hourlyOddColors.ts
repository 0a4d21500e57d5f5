// The setting `hourly_odd_colors` (default true): whether every second hour of the hourly views is
// shaded. Read when a view first watches it (not as the module loads) and again after each change.
import { readable } from 'svelte/store';
import { settingsEvents } from '../core/preferences/settingsEvents';
import { SettingsKeys } from '../core/preferences/settingsKeys';
import { settingsStore } from '../platform/store';

const read = () => settingsStore.getBoolean(SettingsKeys.hourly_odd_colors, true);

export const hourlyOddColors = readable(true, (set) => {
  const reread = () => set(read());
  reread();
  settingsEvents.on(`key:${SettingsKeys.hourly_odd_colors}`, reread);
  return () => settingsEvents.off(`key:${SettingsKeys.hourly_odd_colors}`, reread);
});
