/*
 * Runs the update timer against a real WidgetManager on in-memory stores, with a fake clock so
 * that hours pass at once. The manager hands its intents to a callback that notes the widget id of
 * each, or -1 without one, in `requested`. The tests compare that list and empty it between
 * phases. Manager, timer and list are built anew before each test, after the clock is faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Intent } from '../intents';
import { memoryStorage, SettingsStore } from '../store';
import { WidgetManager } from '../weatherWidgetManager';
import { WidgetUpdateTimer } from './widgetUpdateTimer';

const MINUTE = 60000;
let requested: number[];
let manager: WidgetManager;
let timer: WidgetUpdateTimer;

function placedWidget(): number {
  const id = manager.allocateWidget('SimpleWeatherWidget');
  manager.placeWidget(id);
  return id;
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2024, 5, 1, 12) });
  requested = [];
  manager = new WidgetManager(new SettingsStore(memoryStorage(), 'host:'), new SettingsStore(memoryStorage()), (intent: Intent) =>
    requested.push(intent.getIntExtra('widgetId', -1))
  );
  timer = new WidgetUpdateTimer(manager);
});
afterEach(() => {
  timer.stop();
  vi.useRealTimers();
});

describe('timed update requests', () => {
  it('asks at start for widgets without fresh data, then for every placed widget at each period of the frequency', () => {
    const fresh = placedWidget();
    const empty = placedWidget();
    const stale = placedWidget();
    // Allocated but not placed, so its id must not appear in any list below.
    manager.allocateWidget('SimpleWeatherWidget');
    manager.updateWidgetData(fresh, '{}');
    manager.updateWidgetData(stale, '{}');
    // When the timer starts, 31 minutes have passed: `stale` is 31 minutes old against a frequency
    // of 30, `fresh` is 2.
    vi.advanceTimersByTime(29 * MINUTE);
    manager.updateWidgetData(fresh, '{}');
    vi.advanceTimersByTime(2 * MINUTE);
    timer.start();
    expect(requested).toEqual([empty, stale]);
    requested = [];
    vi.advanceTimersByTime(30 * MINUTE - 1);
    expect(requested).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(requested).toEqual([fresh, empty, stale]);
    vi.advanceTimersByTime(30 * MINUTE);
    expect(requested).toHaveLength(6);
  });

  it('counts a new frequency from its change', () => {
    const id = placedWidget();
    manager.updateWidgetData(id, '{}');
    timer.start();
    vi.advanceTimersByTime(20 * MINUTE);
    manager.setUpdateFrequency(60);
    // This reaches minute 79; the first schedule would have fired at minute 30.
    vi.advanceTimersByTime(59 * MINUTE);
    expect(requested).toEqual([]);
    vi.advanceTimersByTime(MINUTE);
    expect(requested).toEqual([id]);
  });

  it('stops asking once stopped', () => {
    placedWidget();
    timer.start();
    timer.stop();
    requested = [];
    vi.advanceTimersByTime(24 * 60 * MINUTE);
    expect(requested).toEqual([]);
  });
});
