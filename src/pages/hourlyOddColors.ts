// The setting `hourly_odd_colors` (default true): whether every second hour of the hourly views is
// shaded. Read when first watched and again after each change of it.
import { readable } from 'svelte/store';
import { settingsEvents } from '../core/settings/settingsEvents';
import { SettingsKeys } from '../core/settings/settingsKeys';
import { settingsStore } from '../platform/store';

const read = () => settingsStore.getBoolean(SettingsKeys.hourly_odd_colors, true);

export const hourlyOddColors = readable(read(), (set) => {
  const reread = () => set(read());
  reread();
  settingsEvents.on(`key:${SettingsKeys.hourly_odd_colors}`, reread);
  return () => settingsEvents.off(`key:${SettingsKeys.hourly_odd_colors}`, reread);
});
