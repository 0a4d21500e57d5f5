/*
 * Exercises the switchable weather export and the intent that carries its JSON. `sync()` builds an
 * exporter over an in-memory store, with the real record builder wrapped in a counter and a fake
 * service that collects the JSON or throws. The variables it closes over are reset before each
 * test, and tests read them afterwards to see what was built, handed over or reported. A stored
 * setting has to be written before `sync()` runs, because `init()` reads it there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { WeatherData } from '../core/weather/weatherData';
import { GadgetbridgeService, GADGETBRIDGE_PACKAGE, GADGETBRIDGE_WEATHER_ACTION, GADGETBRIDGE_WEATHER_EXTRA } from '../platform/gadgetbridgeService';
import type { Intent } from '../platform/intents';
import { memoryStorage, SettingsStore } from '../platform/store';
import { GadgetbridgeSync, GADGETBRIDGE_ENABLED } from './gadgetbridge';
import { gadgetbridgeWeatherJson } from './gadgetbridgeWeather';

const place = { coord: { lat: 45.19, lon: 5.72 }, name: 'Grenoble' };
const data: WeatherData = { time: 1718323200000, currently: { temperature: 20.9 }, daily: { data: [] } };

let store: SettingsStore;
let built: number;
let handedOver: string[];
let failing: boolean;
let snacks: string[];

function sync(): GadgetbridgeSync {
  const exporter = new GadgetbridgeSync(
    store,
    async () => ({
      weatherJson: (...args) => {
        // Counted before the real builder runs, so an attempt that throws while building would
        // still show up.
        built++;
        return gadgetbridgeWeatherJson(...args);
      },
      service: {
        broadcastWeather: (_context, json) => {
          // Read at call time, so a test can turn failure on after the exporter exists.
          if (failing) throw new Error('no Gadgetbridge');
          handedOver.push(json);
        }
      }
    }),
    (message) => void snacks.push(message)
  );
  exporter.init();
  return exporter;
}

beforeEach(() => {
  store = new SettingsStore(memoryStorage());
  built = 0;
  handedOver = [];
  failing = false;
  snacks = [];
});

describe('the Gadgetbridge export', () => {
  it('builds nothing and hands nothing over while the setting is off', async () => {
    const exporter = sync();
    await exporter.broadcastWeather(place, data);
    expect([exporter.isEnabled(), built, handedOver]).toEqual([false, 0, []]);
  });

  it('hands every forecast over once enabled, and stores the switch', async () => {
    const exporter = sync();
    exporter.setEnabled(true);
    expect(store.getBoolean(GADGETBRIDGE_ENABLED, false)).toBe(true);
    await exporter.broadcastWeather(place, data);
    await exporter.broadcastWeather(place, data);
    expect(handedOver).toHaveLength(2);
    // 20.9 + 273.15 = 294.05, truncated to 294; the index [0] unwraps the one-record list.
    expect(JSON.parse(handedOver[0])[0]).toMatchObject({ location: 'Grenoble', currentTemp: 294 });
  });

  it('reads the setting when made', () => {
    store.setBoolean(GADGETBRIDGE_ENABLED, true);
    expect(sync().isEnabled()).toBe(true);
  });

  it('tells the first failure of a run in a snack, and again after the switch changed', async () => {
    store.setBoolean(GADGETBRIDGE_ENABLED, true);
    const exporter = sync();
    failing = true;
    await exporter.broadcastWeather(place, data);
    await exporter.broadcastWeather(place, data);
    expect(snacks).toEqual(['Could not send weather data to Gadgetbridge']);
    // Each `setEnabled` call clears `failureReported`, so the third failed hand-over adds the
    // second snack.
    exporter.setEnabled(false);
    exporter.setEnabled(true);
    await exporter.broadcastWeather(place, data);
    expect(snacks).toHaveLength(2);
  });

  it('never lets a failure of the record reach the caller', async () => {
    store.setBoolean(GADGETBRIDGE_ENABLED, true);
    const exporter = sync();
    // Destructuring the missing `coord` throws while the JSON argument is evaluated, before the
    // service is called; the same catch handles it and reports once.
    await expect(exporter.broadcastWeather({ coord: undefined } as never, data)).resolves.toBeUndefined();
    expect(snacks).toHaveLength(1);
  });
});

describe('the hand-over', () => {
  it('addresses the JSON to Gadgetbridge on the bus', () => {
    const sent: Intent[] = [];
    // The third argument receives the intent, so the test can inspect it directly.
    GadgetbridgeService.broadcastWeather(undefined, '[{}]', (intent) => void sent.push(intent));
    expect([sent[0].action, sent[0].package, sent[0].getStringExtra(GADGETBRIDGE_WEATHER_EXTRA)]).toEqual([GADGETBRIDGE_WEATHER_ACTION, GADGETBRIDGE_PACKAGE, '[{}]']);
  });
});
