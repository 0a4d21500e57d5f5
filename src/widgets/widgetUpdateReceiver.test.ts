/*
 * Runs the widget receiver on hand-built intents and checks where its work ends up: the host's
 * state for a widget, the spied update of the one shared service, and the events on the
 * application object. The tests await `handle` rather than call `onReceive`, which starts the work
 * and returns at once. Host, settings store and configuration manager are shared by all tests
 * here, so each test begins by emptying them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../platform/application';
import { Intent } from '../platform/intents';
import { settingsStore } from '../platform/store';
import { WeatherWidgetManager } from '../platform/weatherWidgetManager';
import { WIDGET_ADDED, WIDGET_CONFIGS_KEY, WIDGET_REMOVED, WIDGET_UPDATE_REQUEST } from '../platform/widgetHostProtocol';
import { WidgetConfigManager } from './widgetConfigManager';
import { ACTION_REQUEST_SCHEDULE_EXACT_ALARM, WidgetUpdateReceiver, type ExactAlarmEnvironment } from './widgetUpdateReceiver';
import * as widgetsModule from './widgetsModule';

/**
 * Without an id the extra is left out altogether, so the receiver reads its own default, -1.
 */
const broadcast = (action: string, widgetId?: number) => {
  const intent = new Intent(action);
  if (widgetId !== undefined) intent.putInt('widgetId', widgetId);
  return intent;
};

/**
 * Writes the configuration straight to the store, under the id as a key, keeping the entries of
 * widgets placed earlier. An added broadcast reloads the configurations before its exact-alarm
 * check asks for the widget's kind.
 */
function placedWidget(kind: string): number {
  const id = WeatherWidgetManager.allocateWidget(kind);
  WeatherWidgetManager.placeWidget(id);
  settingsStore.setJSON(WIDGET_CONFIGS_KEY, { ...settingsStore.getJSON(WIDGET_CONFIGS_KEY, {}), [id]: { locationName: 'current', widgetKind: kind } });
  return id;
}

const stateOf = (id: number) => WeatherWidgetManager.snapshot({ id, kind: '', placed: true });

let updateWidget: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  for (const widget of WeatherWidgetManager.widgets()) WeatherWidgetManager.removeWidget(widget.id);
  // The store is emptied before the reload; the other way round, the manager would read the
  // previous test's configurations again.
  settingsStore.edit().clear().apply();
  WidgetConfigManager.reloadConfigs();
  // The receiver's lazy import gives this same module, so the spy on its service also replaces the
  // method the receiver calls, and no real update runs.
  updateWidget = vi.spyOn(widgetsModule.widgetService, 'updateWidget').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('update requests', () => {
  it('do nothing at all without a widget id, or with one that is not an int', async () => {
    const id = placedWidget('SimpleWeatherWidget');
    // The right id, but put as text: `getIntExtra` then gives -1, and `handle` returns before it
    // touches the host.
    const textId = new Intent(WIDGET_UPDATE_REQUEST).putString('widgetId', String(id));
    for (const intent of [broadcast(WIDGET_UPDATE_REQUEST), textId]) await new WidgetUpdateReceiver().handle(intent);
    expect(updateWidget).not.toHaveBeenCalled();
    expect(stateOf(id).status).toBe('idle');
  });

  it('show the widget loading while it updates', async () => {
    const id = placedWidget('SimpleWeatherWidget');
    updateWidget.mockImplementation(async () => {
      expect(stateOf(id).status).toBe('loading');
    });
    await new WidgetUpdateReceiver().handle(broadcast(WIDGET_UPDATE_REQUEST, id));
    // The intent carries the id as an int; the service is called with it as a string.
    expect(updateWidget).toHaveBeenCalledWith(String(id));
  });

  // An empty message counts as none, and an object that is neither an Error nor a string has none
  // to give, so both fall back to the fixed text.
  it.each([
    [new Error('No network'), 'No network'],
    [new Error(''), 'Update failed'],
    [{ code: 5 }, 'Update failed']
  ])('show a failed update as its error: %j gives "%s"', async (failure, message) => {
    const id = placedWidget('SimpleWeatherWidget');
    updateWidget.mockRejectedValue(failure);
    await new WidgetUpdateReceiver().handle(broadcast(WIDGET_UPDATE_REQUEST, id));
    expect(stateOf(id)).toMatchObject({ status: 'error', message });
  });
});

describe('added and removed widgets', () => {
  it('reload the configurations and are announced on the application object', async () => {
    const events: unknown[] = [];
    // `on` gives back the function that ends the listening; left uncalled, these listeners would
    // stay on the application object during later tests.
    const stops = ['widgetAdded', 'widgetRemoved'].map((name) => Application.on(name, (event) => events.push(event)));
    // Spied after the setup's own reload, so the two calls counted below are one for each
    // broadcast.
    const reload = vi.spyOn(WidgetConfigManager, 'reloadConfigs');
    await new WidgetUpdateReceiver().handle(broadcast(WIDGET_ADDED, 4));
    await new WidgetUpdateReceiver().handle(broadcast(WIDGET_REMOVED, 4));
    stops.forEach((stop) => stop());
    expect(reload).toHaveBeenCalledTimes(2);
    expect(events).toEqual([
      { eventName: 'widgetAdded', widgetId: 4 },
      { eventName: 'widgetRemoved', widgetId: 4 }
    ]);
  });

  // The first two rows meet every condition, at the lowest level, 31, and above it. Each later row
  // breaks just one: the kind, the level, the right already given, or no running activity.
  it.each([
    ['SimpleWeatherWithClockWidget', 31, false, true, 1],
    ['SimpleWeatherWithClockWidget', 34, false, true, 1],
    ['SimpleWeatherWidget', 31, false, true, 0],
    ['SimpleWeatherWithClockWidget', 30, false, true, 0],
    ['SimpleWeatherWithClockWidget', 31, true, true, 0],
    ['SimpleWeatherWithClockWidget', 31, false, false, 0]
  ])('open the exact-alarm screen for a %s on API level %i (allowed: %s, main activity running: %s) %i time(s)', async (kind, apiLevel, allowed, running, opened) => {
    const started: Intent[] = [];
    const alarms: ExactAlarmEnvironment = {
      apiLevel,
      canScheduleExactAlarms: () => allowed,
      mainActivity: () => (running ? { startActivity: (intent) => started.push(intent) } : undefined)
    };
    const events: unknown[] = [];
    const stop = Application.on('widgetAdded', (event) => events.push(event));
    const id = placedWidget(kind);
    await new WidgetUpdateReceiver(alarms).handle(broadcast(WIDGET_ADDED, id));
    stop();
    // `opened` is 0 or 1 and chooses between an empty list and exactly one request, so a second
    // request would fail too.
    expect(started.map((intent) => [intent.action, intent.data])).toEqual(opened ? [[ACTION_REQUEST_SCHEDULE_EXACT_ALARM, 'package:com.zentar.weather']] : []);
    expect(events).toHaveLength(1);
  });

  it('post the event even when the exact-alarm check fails', async () => {
    const alarms: ExactAlarmEnvironment = {
      apiLevel: 33,
      // Reached only because level 33 is at least 31 and the kind contains "Clock"; otherwise the
      // check would return before asking and this failure would not occur.
      canScheduleExactAlarms: () => {
        throw new Error('no alarm service');
      },
      mainActivity: () => undefined
    };
    const events: unknown[] = [];
    const stop = Application.on('widgetAdded', (event) => events.push(event));
    await new WidgetUpdateReceiver(alarms).handle(broadcast(WIDGET_ADDED, placedWidget('SimpleWeatherWithClockWidget')));
    stop();
    expect(events).toHaveLength(1);
  });
});
