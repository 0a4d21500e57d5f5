/*
 * Runs the configuration activity in a real DOM and checks how it ends: its result code, the id it
 * hands back, and whether a widget update was asked for. Each test starts the activity through one
 * helper, awaits its creation, then acts on the page drawn inside a shared target element.
 * Finished activities and requested updates are collected in module-level arrays, which are
 * renewed before each test together with the stored widget configurations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Activity, RESULT_CANCELED, RESULT_OK } from '../platform/activity';
import { Intent } from '../platform/intents';
import { waitFor } from '../platform/ui/harness/waitFor';
import { settingsStore } from '../platform/store';
import { WeatherWidgetManager } from '../platform/weatherWidgetManager';
import { WIDGET_CONFIGS_KEY, WIDGET_KIND_CONFIGS_KEY } from '../platform/widgetHostProtocol';
import { declareHomeScreenWidgets } from './appWidgets';
import { WidgetConfActivityCallbacks } from './widgetConfActivityCallbacks';
import { WidgetConfigManager } from './widgetConfigManager';

declareHomeScreenWidgets();

let target: HTMLElement;
let finished: Activity[];
let requested: number[];

/**
 * The creation promise is returned inside an object, so a test decides when to await it and still
 * holds the activity if creation ends it early.
 */
function startActivity(extras: Intent): { activity: Activity; created: Promise<void> } {
  const activity = new Activity('WidgetConfActivity', extras, target, (a) => {
    a.destroyContent();
    finished.push(a);
  });
  return { activity, created: new WidgetConfActivityCallbacks().onCreate(activity) };
}

const withWidget = (id: number) => new Intent().putInt('appWidgetId', id);
/**
 * An undefined id means the result carried no data at all; -1 would mean data without the id.
 */
const resultOf = (activity: Activity) => [activity.resultCode, activity.resultData?.getIntExtra('appWidgetId', -1)];

beforeEach(() => {
  for (const widget of WeatherWidgetManager.widgets()) WeatherWidgetManager.removeWidget(widget.id);
  for (const key of [WIDGET_CONFIGS_KEY, WIDGET_KIND_CONFIGS_KEY]) settingsStore.remove(key);
  // Comes after the keys are removed, so the manager does not keep configurations from the
  // previous test.
  WidgetConfigManager.reloadConfigs();
  target = document.body.appendChild(document.createElement('div'));
  target.style.cssText = 'position: relative; width: 412px; height: 600px; display: flex';
  finished = [];
  requested = [];
  // Records the id in place of the real update; `requested` is read at call time, so the array
  // renewed for the test is the one filled.
  vi.spyOn(WeatherWidgetManager, 'requestWidgetUpdate').mockImplementation((id) => void requested.push(id));
});
afterEach(() => {
  target.remove();
  vi.restoreAllMocks();
});

describe('the widget configuration activity', () => {
  it('ends at once with RESULT_CANCELED, registering nothing, when started without a widget id', async () => {
    // Without a mock implementation the spy still calls through and only watches.
    const added = vi.spyOn(WeatherWidgetManager, 'onWidgetAdded');
    const { activity, created } = startActivity(new Intent());
    await created;
    expect(finished).toEqual([activity]);
    expect(activity.resultCode).toBe(RESULT_CANCELED);
    expect(added).not.toHaveBeenCalled();
  });

  it('shows the page of the widget: a switch flipped there is saved, said so, and reaches the widget host without an update', async () => {
    const id = WeatherWidgetManager.allocateWidget('SimpleWeatherWithClockWidget');
    const { created } = startActivity(withWidget(id));
    await created;
    await waitFor(() => target.querySelector('[data-id="clockBold"]') !== null);
    // The preview's view loads on first use.
    await waitFor(() => target.querySelector('.widget-preview')?.textContent?.includes('current') === true, 20000);
    expect(target.querySelector('[data-id="location"]')?.textContent).toContain('My location');
    target.querySelector<HTMLElement>('[data-id="clockBold"] .setting-control')!.click();
    // The flip is delayed and the message follows the awaited save, so seeing it means the
    // configuration can be read back.
    await waitFor(() => document.querySelector('.snack .message')?.textContent === 'Widget settings saved');
    // Only the flipped key is stored: the switch showed false, the flip wrote true, and other
    // switches' defaults stay out.
    expect(JSON.parse(WeatherWidgetManager.snapshot({ id, kind: 'SimpleWeatherWithClockWidget', placed: false }).config!).settings).toEqual({ clockBold: true });
    expect(target.querySelector<HTMLInputElement>('[data-id="clockBold"] .setting-control')!.checked).toBe(true);
    expect(requested).toEqual([]);
  });

  it('ends with RESULT_CANCELED when the widget has no configuration after its registration', async () => {
    // The id 404 was never allocated, so it passes the check for the extra but `setUpContent`
    // finds no configuration and throws.
    const { activity, created } = startActivity(withWidget(404));
    await created;
    expect(resultOf(activity)).toEqual([RESULT_CANCELED, undefined]);
    expect(requested).toEqual([]);
  });

  it.each([
    ['the close button of its bar', () => target.querySelector<HTMLButtonElement>('.actionBarButton')!.click()],
    ['the back key', (activity: Activity) => activity.rootViewBackPressed()]
  ])('keeps the widget when left by %s: its update is asked for and the result is RESULT_OK with its id', async (_way, leave) => {
    const id = WeatherWidgetManager.allocateWidget('HourlyWeatherWidget');
    const { activity, created } = startActivity(withWidget(id));
    await created;
    expect(WidgetConfigManager.getConfig(String(id))).toEqual({ locationName: 'current', latitude: 0, longitude: 0, widgetKind: 'HourlyWeatherWidget' });
    await waitFor(() => target.querySelector('.widget-config-row') !== null);
    expect(target.querySelector('.actionBar')?.textContent).toContain(`Hourly Forecast #${id}`);
    leave(activity);
    // A second way out once finishing changes nothing.
    activity.rootViewBackPressed();
    expect(finished).toEqual([activity]);
    expect(resultOf(activity)).toEqual([RESULT_OK, id]);
    // `confirm` returns early once the activity is finishing, so the id appears once, not twice.
    expect(requested).toEqual([id]);
  });
});
