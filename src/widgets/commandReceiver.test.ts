/*
 * Runs weather queries through the receiver with stubbed services and a captured broadcast, then
 * checks the answer intents. The stubs log their calls into a shared list, so a test can tell
 * which services ran, in which order, or that none did. The list, the services and the answers are
 * rebuilt before each test, and a test may replace a single service before it sends its query. The
 * last test goes through the real bus and the declared receiver instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoNetworkError } from '../core/net/errors';
import type { Coord, WeatherLocation } from '../core/places/weatherLocation';
import type { WeatherData } from '../core/weather/weatherData';
import { Intent, intentBus } from '../platform/intents';
import { CommandReceiver, declareCommandReceiver, QUERY_WEATHER, QUERY_WEATHER_RESULT } from './commandReceiver';
import type { WeatherQueryServices } from './weatherQuery';

const HOUR = 3600000;
const NOW = Date.parse('2024-06-14T10:20:00Z');
// The query's place has no zone: its days start at the device's midnights.
const DAY = new Date(NOW).setHours(0, 0, 0, 0);

/**
 * Six hours from 08:00 to 13:00 UTC and three days with icons 500 to 502. With the clock at 10:20,
 * the hours 08:00 and 09:00 are already past.
 */
const forecast = (): WeatherData => ({
  time: NOW - 600000,
  currently: {},
  hourly: Array.from({ length: 6 }, (_, i) => ({ time: Date.parse('2024-06-14T08:00:00Z') + i * HOUR, temperature: 15 + i, iconId: 800 })),
  daily: { data: [0, 1, 2].map((i) => ({ time: DAY + i * 24 * HOUR, iconId: 500 + i, temperatureMax: 20 + i })) }
});

let calls: string[];
let services: WeatherQueryServices;
let answers: Intent[];

function receiver(): CommandReceiver {
  // The services are read from the variable when a query is answered, so a replacement made
  // earlier in the test takes effect.
  return new CommandReceiver({ services: async () => services, sendBroadcast: (intent) => void answers.push(intent) });
}

function query(extras: (intent: Intent) => Intent = (intent) => intent): Intent {
  return extras(new Intent(QUERY_WEATHER).putString('id', 'q1'));
}
const at = (intent: Intent, lat = 45.19, lon = 5.72) => intent.putFloat('lat', lat).putFloat('lon', lon);

beforeEach(() => {
  // Only the date is faked; timers stay real, so the polling in the last test can still run.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  calls = [];
  answers = [];
  services = {
    startNetwork: () => void calls.push('network'),
    reverseGeocode: async (coord: Coord): Promise<WeatherLocation> => {
      calls.push(`name ${coord.lat.toFixed(2)},${coord.lon.toFixed(2)}`);
      return { coord, sys: {}, name: 'Grenoble' };
    },
    getWeather: async (place) => {
      // Logs whether the place has a timezone key at all, which a check of its value would not
      // tell apart from an undefined one.
      calls.push(`weather ${place.name} ${'timezone' in place}`);
      return forecast();
    }
  };
});
afterEach(() => vi.useRealTimers());

describe('a weather query', () => {
  it('is answered to the caller package with its id and the JSON of the main list, current item first', async () => {
    await receiver().answer(query((q) => at(q).putString('package', 'org.example.client')));
    expect(calls).toEqual(['network', 'name 45.19,5.72', 'weather Grenoble false']);
    const [answer] = answers;
    expect([answer.action, answer.package, answer.getStringExtra('id'), answer.getStringExtra('error')]).toEqual([QUERY_WEATHER_RESULT, 'org.example.client', 'q1', null]);
    const items = JSON.parse(answer.getStringExtra('weather')!) as Array<Record<string, unknown>>;
    // Three items from three days: the current item comes first, and only the second and third day
    // follow, so icon 500 does not appear among the days.
    expect(items).toHaveLength(3);
    // The current item holds the hours from the present hour on; the days follow.
    const hourly = items[0].hourly as Array<{ time: number }>;
    expect(hourly.map((hour) => hour.time)).toEqual([10, 11, 12, 13].map((h) => Date.parse('2024-06-14T00:00:00Z') + h * HOUR));
    expect(items[0].lastUpdate).toBe(NOW - 600000);
    expect(items.slice(1).map((item) => item.iconId)).toEqual([501, 502]);
    expect(answer.getStringExtra('weather')).not.toMatch(/timezone/);
  });

  it('without a package is answered to every receiver of the answer action', async () => {
    await receiver().answer(query(at));
    expect(answers[0].package).toBeUndefined();
    expect(answers[0].getStringExtra('weather')).toMatch(/^\[\{"time":/);
  });

  // The receiver reads each coordinate as a float extra with the default -1, and -1 is itself a
  // valid latitude and longitude. Without the separate coordinate check, a missing or wrongly
  // typed extra would be answered with the weather of another place.
  it.each([
    ['lat and lon as double extras', (q: Intent) => q.putDouble('lat', 45.19).putDouble('lon', 5.72)],
    ['no lon', (q: Intent) => q.putFloat('lat', 45.19)],
    ['lat as text', (q: Intent) => q.putString('lat', '45.19').putFloat('lon', 5.72)],
    ['a latitude out of range', (q: Intent) => at(q, 100, 5.72)]
  ])('with %s gets the failure answer, not the weather of another coordinate, and fetches nothing', async (_case, extras) => {
    await receiver().answer(query((q) => extras(q).putString('package', 'org.example.client')));
    // The check runs before the services are obtained, so even the network start is not logged.
    expect(calls).toEqual([]);
    const [answer] = answers;
    // The package is set on the answer only after the weather has been produced, so a failure
    // carries none although the query named one.
    expect([answer.package, answer.getStringExtra('id'), answer.getStringExtra('weather')]).toEqual([undefined, 'q1', null]);
    expect(answer.getStringExtra('error')).toMatch(/^InvalidQueryError: /);
  });

  it('while offline gets the failure answer with the text of the no-network error, to every receiver', async () => {
    services.getWeather = async () => Promise.reject(new NoNetworkError());
    await receiver().answer(query((q) => at(q).putString('package', 'org.example.client')));
    const [answer] = answers;
    expect(answer.package).toBeUndefined();
    // The error extra is the error turned into a string, which gives its name, a colon and its
    // message.
    expect(answer.getStringExtra('error')).toBe(`NoNetworkError: ${new NoNetworkError().message}`);
    expect(answer.hasExtra('weather')).toBe(false);
  });

  it('without an id gets an answer without one; a plain error reads "Error: " and its message', async () => {
    services.reverseGeocode = async () => Promise.reject(new Error('boom'));
    await receiver().answer(at(new Intent(QUERY_WEATHER)));
    // The id is copied only when the query has one, so the extra is absent here and not empty.
    expect([answers[0].hasExtra('id'), answers[0].getStringExtra('error')]).toEqual([false, 'Error: boom']);
  });

  it('is heard by the declared receiver on the bus, which ignores other actions', async () => {
    declareCommandReceiver();
    // Under Node this page's bus has no lock manager: it is the application process at once.
    const bus = intentBus;
    bus.start();
    const heard: Intent[] = [];
    bus.registerReceiver([QUERY_WEATHER_RESULT], (intent) => heard.push(intent), 'org.example.client');
    // Sent before the real query: an answer to it would carry the id x, whereas the single intent
    // heard must carry q2.
    bus.sendBroadcast(new Intent('com.zentar.weather.OTHER').putString('id', 'x'));
    // The real services are not reached: no coordinate, so the answer is a failure.
    bus.sendBroadcast(new Intent(QUERY_WEATHER).putString('id', 'q2'));
    // The receiver answers asynchronously after loading its modules on demand, hence the polling
    // with a generous limit.
    await vi.waitFor(() => expect(heard).toHaveLength(1), { timeout: 10000 });
    expect([heard[0].getStringExtra('id'), heard[0].getStringExtra('error')?.startsWith('InvalidQueryError')]).toEqual(['q2', true]);
    bus.stop();
  });
});
