// What the current-conditions header's hourly view follows beside the view mode: the data kinds
// of the table and the chart, and the hours the chart shows.
import { derived, readable } from 'svelte/store';
import { hourlyMainData } from '../core/display/displaySettings';
import { settingsEvents } from '../core/preferences/settingsEvents';
import { SettingsKeys } from '../core/preferences/settingsKeys';
import { enabledDataKinds } from '../core/weather/enabledDataKinds';
import { settingsStore } from '../platform/store';
import { hourlyDataKinds } from './dailyDetailLayout';

/** The kinds the table and the chart show: the chosen hourly kinds that are enabled, then the icon, temperature and wind direction when chosen. */
export const hourlyViewKinds = derived([hourlyMainData, enabledDataKinds], ([main, enabled]) => hourlyDataKinds(main, enabled.main));

const readChartHours = () => {
  const hours = settingsStore.getNumber(SettingsKeys.main_chart_nb_hours, 72);
  return Number.isFinite(hours) && hours > 0 ? hours : 72;
};

/** The setting `main_chart_nb_hours` (default 72): the hours of the header's chart. Read when first watched and after each change. */
export const mainChartHours = readable(72, (set) => {
  const reread = () => set(readChartHours());
  reread();
  settingsEvents.on(`key:${SettingsKeys.main_chart_nb_hours}`, reread);
  return () => settingsEvents.off(`key:${SettingsKeys.main_chart_nb_hours}`, reread);
});
