// The hourly view mode as a store of one test file alone, for the files that show the views in
// each mode: the stored setting is shared with the test files running beside them. A file mocks
// the display settings with `displaySettingsWithViewMode` and sets `hourlyViewModeStore`.
import { writable } from 'svelte/store';

export const hourlyViewModeStore = writable('classic');

export async function displaySettingsWithViewMode(importOriginal: <T>() => Promise<T>) {
  const original = await importOriginal<typeof import('../../core/display/displaySettings')>();
  return { ...original, hourlyViewMode: { subscribe: hourlyViewModeStore.subscribe } };
}
