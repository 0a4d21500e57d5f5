/*
 * Runs ComparisonLoader against fake services whose answers each test controls, some settled at
 * once and some held back until the test resolves them. Three things are observed: the result load
 * gives, the calls the services received, and the sequence of busy values. Together they pin down
 * the order of a load: check place and network, turn busy on, ask the sources, then publish only
 * if no newer load has begun.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WeatherData } from '../core/weather/weatherData';
import { ComparisonLoader, type ComparisonServices } from './compareLoader';
import type { CompareChoice, CompareModelRow } from './compareModels';

const PLACE = { name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 } };
const rows: CompareModelRow[] = [
  { id: 'meteofrance', name: 'Météo-France', color: 'hsl(1, 50%, 40%)' },
  { id: 'openmeteo:best_match', name: 'Open-Meteo', subtitle: 'Best match', color: 'hsl(2, 50%, 40%)' },
  { id: 'openmeteo:icon_seamless', name: 'Open-Meteo', subtitle: 'DWD ICON', color: 'hsl(3, 50%, 40%)' },
  { id: 'accuweather', name: 'AccuWeather', color: 'hsl(4, 50%, 40%)' }
];
const temperature: CompareChoice = { id: 'temperature', type: 'linechart', forecast: 'hourly' };
/**
 * The tag travels in the first hourly item's description, so a test can tell which answer ended up
 * beside which model.
 */
const forecast = (tag: string): WeatherData => ({ time: 0, currently: {}, hourly: [{ time: 0, description: tag }], daily: { data: [] } });

/**
 * Answers are keyed by the full row id. The fake getWeather receives provider and model separately
 * and joins them again with a colon to find its answer.
 */
function setUp(answers: Record<string, () => Promise<WeatherData>>, connected = true) {
  const busy: boolean[] = [];
  const services = {
    getWeather: vi.fn((_place, options, providerId: string) => answers[options.model ? `${providerId}:${options.model}` : providerId]()),
    isConnected: () => connected,
    showSnack: vi.fn(),
    showError: vi.fn(),
    // The marks around the key show that a message went through translate and was not passed on
    // raw.
    translate: (key: string) => `«${key}»`,
    now: () => 1000
  } satisfies ComparisonServices;
  return { services, busy, loader: new ComparisonLoader(services, (value) => busy.push(value)) };
}

describe('comparison loads', () => {
  // The first source selected answers last here, so entries gathered in order of arrival would
  // fail the test.
  it('asks every source at once for its forecast alone, and keeps the answers in selection order', async () => {
    // Assigned when the fake getWeather runs its promise's executor, which load reaches before its
    // first await; the resolver is therefore set by the time it is called below.
    let answerAccu!: (data: WeatherData) => void;
    const { services, loader, busy } = setUp({
      accuweather: () => new Promise((resolve) => (answerAccu = resolve)),
      'openmeteo:best_match': () => Promise.resolve(forecast('best')),
      meteofrance: () => Promise.resolve(forecast('mf'))
    });
    // Not awaited yet: the load cannot end before answerAccu is called, and awaiting it here would
    // hang.
    const pending = loader.load({ location: PLACE, selection: ['accuweather', 'openmeteo:best_match', 'meteofrance'], rows, choice: temperature });
    await Promise.resolve();
    // All three asked before the first has answered.
    expect(services.getWeather).toHaveBeenCalledTimes(3);
    answerAccu(forecast('accu'));
    const result = await pending;
    expect(services.getWeather.mock.calls.map(([, options, id]) => [id, options])).toEqual([
      ['accuweather', { minutely: false, current: false, warnings: false, forceModel: true, model: undefined }],
      ['openmeteo', { minutely: false, current: false, warnings: false, forceModel: true, model: 'best_match' }],
      ['meteofrance', { minutely: false, current: false, warnings: false, forceModel: true, model: undefined }]
    ]);
    // Selection order differs from the order of rows too, where meteofrance comes first.
    expect(result?.weatherData.map((entry) => [entry.model.id, entry.weatherData.hourly?.[0].description])).toEqual([
      ['accuweather', 'accu'],
      ['openmeteo:best_match', 'best'],
      ['meteofrance', 'mf']
    ]);
    expect(result).toMatchObject({ id: 'temperature', forecast: 'hourly', chartType: 'linechart', timestamp: 1000, hidden: [] });
    expect(busy).toEqual([true, false]);
  });

  // The middle case has two failures and reports only the first in selection order. An empty
  // selection has neither entries nor failures, which keeps it apart from a total failure.
  it.each([
    ['one source failing drops out silently', ['meteofrance', 'accuweather'], ['meteofrance'], undefined],
    ['every source failing reports the first failure', ['accuweather', 'openmeteo:icon_seamless'], [], 'accu down'],
    ['nothing selected loads an empty result without a message', [], [], undefined]
  ])('%s', async (_case, selection, shown, reported) => {
    const { services, loader } = setUp({
      meteofrance: () => Promise.resolve(forecast('mf')),
      accuweather: () => Promise.reject(new Error('accu down')),
      'openmeteo:icon_seamless': () => Promise.reject(new Error('icon down'))
    });
    const result = await loader.load({ location: PLACE, selection, rows, choice: temperature });
    expect(result?.weatherData.map((entry) => entry.model.id)).toEqual(shown);
    // A failed source must not make load reject: the result still comes, with an empty list when
    // none answered.
    if (reported) expect(services.showError).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: reported }));
    else expect(services.showError).not.toHaveBeenCalled();
  });

  // Both checks return before busy is turned on, but the finally block still runs, so false is the
  // only value recorded.
  it.each([
    ['without a place', null, true, '«no_location_set»'],
    ['offline', PLACE, false, '«no_network»']
  ])('%s only tells it in a snack and ends the busy state', async (_case, location, connected, message) => {
    // No answers are needed, since getWeather must not be reached.
    const { services, loader, busy } = setUp({}, connected);
    expect(await loader.load({ location, selection: ['meteofrance'], rows, choice: temperature })).toBeUndefined();
    expect(services.showSnack).toHaveBeenCalledExactlyOnceWith(message);
    expect(services.getWeather).not.toHaveBeenCalled();
    expect(busy).toEqual([false]);
  });

  // Each load takes the next number from the loader's counter and compares it again after its
  // wait. The older one holds 1 while the counter stands at 2, so it gives undefined and leaves
  // busy alone.
  it('lets a load that ends after a newer one began neither replace its result nor end its busy state', async () => {
    let answerSlow!: (data: WeatherData) => void;
    let answerNewer!: (data: WeatherData) => void;
    const { loader, busy } = setUp({
      meteofrance: () => new Promise((resolve) => (answerSlow = resolve)),
      accuweather: () => new Promise((resolve) => (answerNewer = resolve))
    });
    const older = loader.load({ location: PLACE, selection: ['meteofrance'], rows, choice: temperature });
    // Starts before the older load is answered; a different kind and source make it plain whose
    // result comes back.
    const newer = loader.load({ location: PLACE, selection: ['accuweather'], rows, choice: { id: 'rain', type: 'linechart', forecast: 'daily' } });
    answerSlow(forecast('mf'));
    expect(await older).toBeUndefined();
    // The newer load is still running: it alone may end the busy state.
    expect(busy).toEqual([true, true]);
    answerNewer(forecast('accu'));
    const result = await newer;
    expect(result).toMatchObject({ id: 'rain', forecast: 'daily' });
    expect(result?.weatherData.map((entry) => entry.model.id)).toEqual(['accuweather']);
    // Two loads turned busy on, yet it goes off once, with the newer one.
    expect(busy).toEqual([true, true, false]);
  });
});
