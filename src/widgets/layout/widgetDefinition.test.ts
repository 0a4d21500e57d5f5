/*
 * Loads the layout document of each widget kind and checks its name, key order, first preview size
 * and settings, then compares it with the JSON copy under `public`. Names that are not widget
 * kinds must give null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { WIDGET_KINDS } from '../widgetConfig';
import { loadWidgetDefinition } from './widgetDefinition';

const FIRST_SIZES = {
  SimpleWeatherWidget: [260, 120],
  SimpleWeatherWithDateWidget: [260, 140],
  SimpleWeatherWithClockWidget: [260, 140],
  HourlyWeatherWidget: [360, 150],
  DailyWeatherWidget: [300, 200],
  ForecastWeatherWidget: [300, 300]
};
const KEYS = ['$schema', 'name', 'displayName', 'description', 'defaultPadding', 'color', 'settings', 'layout', 'generatePreviews', 'preview'];

describe('the widget layout documents', () => {
  it.each(WIDGET_KINDS)('%s is loaded by its kind, with its keys in order and its preview', async (kind) => {
    const definition = await loadWidgetDefinition(kind);
    expect(definition?.name).toBe(kind);
    // Filtering `KEYS` allows optional keys to be missing, but a key out of order or not listed
    // there fails.
    expect(Object.keys(definition!)).toEqual(KEYS.filter((key) => key in definition!));
    const { width, height } = definition!.preview.sizes[0];
    expect([width, height]).toEqual(FIRST_SIZES[kind]);
    // Kinds with `With` in their name must offer `clockBold`; for the others, missing settings
    // count as an empty list.
    expect(Object.keys(definition!.settings ?? {})).toEqual(kind.includes('With') ? ['clockBold'] : []);
    // The copy the application ships for others to read holds the describing keys only, the same.
    const copy = JSON.parse(readFileSync(`public/plugin-widgets/widgets/${kind}.json`, 'utf8'));
    const { name, displayName, description, preview, settings } = definition!;
    // `settings` is added only when defined, and an extra key in the copy, such as `layout`,
    // breaks the equality.
    expect(copy).toEqual({ name, displayName, description, preview, ...(settings ? { settings } : {}) });
  });

  it('gives no document for another name', async () => {
    expect(await loadWidgetDefinition('../../../package')).toBeNull();
    expect(await loadWidgetDefinition('WidgetView')).toBeNull();
  });
});
