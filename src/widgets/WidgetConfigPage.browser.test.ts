// The configuration page as the settings open it, in a frame: a kind's default and a placed
// widget, their rows, the provider dialog and the colour picker.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../core/i18n/localization';
import { settingsStore } from '../platform/store';
import { WeatherWidgetManager } from '../platform/weatherWidgetManager';
import { WIDGET_CONFIGS_KEY, WIDGET_KIND_CONFIGS_KEY } from '../platform/widgetHostProtocol';
import { browserBack, pause, settleHistory } from '../platform/ui/harness/dom';
import { mountHomeFrame } from '../platform/ui/harness/mountHomeFrame';
import { waitFor as waitForWithin } from '../platform/ui/harness/waitFor';
import { closePopover } from '../platform/ui/popover';
import { dismissSnack } from '../platform/ui/snackBar';
import { topmost } from '../platform/ui/frame.svelte';
import { runNamedAction } from '../settings/settingActions';
import { WidgetConfigManager } from './widgetConfigManager';

// The page loads on first use: on a busy machine that takes a while.
const waitFor = (check: () => boolean, timeout = 20000) => waitForWithin(check, timeout);
/**
 * The actions are run without a settings page behind them: there is no anchor and both callbacks
 * do nothing, so the tests observe results only through the DOM and the store.
 */
const noContext = { anchor: undefined, updateSettingItem: () => {}, openSubPage: async () => {} };
const page = () => document.querySelector<HTMLElement>('.widget-config-page');
/**
 * Gives null both while the page is absent and while the row is not rendered, so waiting for a
 * non-null row also waits for the page to load.
 */
const rowOf = (id: string) => page()?.querySelector<HTMLElement>(`[data-id="${id}"]`) ?? null;
const snackText = () => document.querySelector('.snack .message')?.textContent ?? null;
/**
 * A key that was never written reads as an empty object, so parsing does not fail on the keys that
 * are removed before each test.
 */
const stored = (key: string) => JSON.parse(settingsStore.getString(key) ?? '{}');

let removeFrame: () => void;
beforeAll(async () => {
  await initLocalization();
  ({ remove: removeFrame } = await mountHomeFrame([]));
});
afterAll(() => removeFrame());
// The keys are removed before the reload, so that the manager reads an emptied store and no
// configuration carries over from the test before.
beforeEach(() => {
  for (const key of [WIDGET_CONFIGS_KEY, WIDGET_KIND_CONFIGS_KEY]) settingsStore.remove(key);
  WidgetConfigManager.reloadConfigs();
});
// The frame is shared by all the tests, so each one has to leave it at its root. Popover and snack
// are closed first, then one step back is taken if a page is open, and the next test starts only
// when the navigation and the history have settled.
afterEach(async () => {
  closePopover();
  dismissSnack();
  if (topmost()!.canGoBack()) await browserBack();
  await waitFor(() => !topmost()!.canGoBack() && !topmost()!.isNavigating);
  await settleHistory();
});

describe('the widget configuration page', () => {
  it('edits a kind default from its settings row: titled so, with its notes, saved in the settings alone', async () => {
    // Collects the widget ids passed to the platform's save call. The wrapper still forwards to
    // the original, bound so that it keeps its receiver, and the comma expression returns the
    // original's result.
    const handed: number[] = [];
    const original = WeatherWidgetManager.saveWidgetConfigString.bind(WeatherWidgetManager);
    WeatherWidgetManager.saveWidgetConfigString = (id, text) => (handed.push(id), original(id, text));
    try {
      await runNamedAction('configure_widget_kind', { id: 'configure_widget_kind', widgetClass: 'DailyWeatherWidget' }, noContext);
      await waitFor(() => rowOf('transparent') !== null);
      expect(page()!.querySelector('.actionBar')?.textContent).toContain('7-Day Forecast - Default Settings');
      expect(page()!.textContent).toContain('These settings will be used as defaults for new widgets of this type');
      expect(page()!.textContent).toContain('These are default settings for this widget type.');
      await waitFor(() => page()!.querySelector('.widget-preview')?.textContent?.includes('current') === true);
      rowOf('transparent')!.click();
      await waitFor(() => snackText() === 'Default widget settings saved');
      expect(stored(WIDGET_KIND_CONFIGS_KEY).DailyWeatherWidget.settings).toEqual({ transparent: true });
      // The saved value must also reach the preview: a background with alpha 0 is the visible
      // effect of the transparent setting. The widget is looked up again on each poll, as it may
      // be missing or replaced meanwhile.
      await waitFor(() => {
        const widget = page()!.querySelector('.widget-preview .widget-container');
        return widget !== null && getComputedStyle(widget).backgroundColor === 'rgba(255, 255, 255, 0)';
      });
      // No id was recorded, so saving a kind's default went to the settings without handing any
      // placed widget a configuration.
      expect(handed).toEqual([]);
    } finally {
      // Restored in a finally block, since a failed expectation would otherwise leave the
      // recording wrapper in place for later tests.
      WeatherWidgetManager.saveWidgetConfigString = original;
    }
  });

  it('edits a placed widget from its settings row: "auto" stores null; a picked colour shows and a long press removes it', async () => {
    settingsStore.setJSON(WIDGET_CONFIGS_KEY, { '5': { widgetKind: 'HourlyWeatherWidget', locationName: 'Lyon', latitude: 45.7578, longitude: 4.832, provider: 'meteofrance' } });
    await runNamedAction('configure_widget', { id: 'configure_widget', widgetClass: 'HourlyWeatherWidget', widgetId: '5' }, noContext);
    await waitFor(() => rowOf('provider') !== null);
    expect(page()!.querySelector('.actionBar')?.textContent).toContain('Hourly Forecast #5');
    // The label rounds the coordinates to two decimals: 45.7578 shows as 45.76 and 4.832 as 4.83.
    expect(rowOf('location')!.textContent).toContain('Lyon (45.76, 4.83)');
    await waitFor(() => page()!.querySelector('.widget-preview')?.textContent?.includes('Lyon') === true);

    rowOf('provider')!.click();
    // A function and not a value, because the dialog opens some time after the click; it gives
    // undefined until an open dialog has a row titled exactly "Auto".
    const autoRow = () => [...document.querySelectorAll<HTMLElement>('dialog[open] .option-row .title')].find((title) => title.textContent === 'Auto');
    await waitFor(() => autoRow() !== undefined);
    autoRow()!.click();
    // The choice is stored as null, not as the text "auto", while the row names the provider it
    // resolves to in parentheses.
    await waitFor(() => stored(WIDGET_CONFIGS_KEY)['5'].provider === null);
    await waitFor(() => rowOf('provider')!.textContent!.includes('Auto (Open-Meteo)'));
    await waitFor(() => snackText() === 'Widget settings saved');

    rowOf('color')!.click();
    await waitFor(() => document.querySelector('.hex-input') !== null);
    const field = document.querySelector<HTMLInputElement>('.hex-input')!;
    field.value = '#ff0000';
    // Setting a field's value from script fires no event, so the input event is sent by hand for
    // the picker to notice the new text.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    document.querySelector<HTMLButtonElement>('.color-ok')!.click();
    await waitFor(() => stored(WIDGET_CONFIGS_KEY)['5'].settings?.color === '#ff0000');
    // Computed styles give colours in rgb form, so the stored #ff0000 is compared as rgb(255, 0,
    // 0).
    const circle = () => getComputedStyle(rowOf('color')!.querySelector('.color-circle')!).backgroundColor;
    await waitFor(() => circle() === 'rgb(255, 0, 0)');

    const { x, y } = rowOf('color')!.getBoundingClientRect();
    const pointer = { bubbles: true, button: 0, pointerId: 3, clientX: x + 20, clientY: y + 20 };
    rowOf('color')!.dispatchEvent(new PointerEvent('pointerdown', pointer));
    // The pointer stays down for 600 ms between press and release, which makes this a long press
    // and not a tap that would open the picker again.
    await pause(600);
    rowOf('color')!.dispatchEvent(new PointerEvent('pointerup', pointer));
    // JSON holds no undefined, so this means that the colour is gone from the stored settings, or
    // that the settings object itself is.
    await waitFor(() => stored(WIDGET_CONFIGS_KEY)['5'].settings?.color === undefined);
    expect(circle()).not.toBe('rgb(255, 0, 0)');
  });
});
