/*
 * Checks the model comparison's logic without its view: the list of sources, the two settings that
 * keep the user's choices, and the seeded colours. The settings cases make their own store in
 * memory, so that nothing one case writes reaches another. The source rows are built once, for the
 * light theme, and shared: the functions under test return new arrays and leave their input as it
 * is. Several expectations pin the order of the provider registry and of the data kinds, so a
 * change to either list shows up here.
 */
import tinycolor from 'tinycolor2';
import { describe, expect, it } from 'vitest';
import { memoryStorage, SettingsStore } from '../platform/store';
import { compareColorOptions, seededColorGenerator } from './compareColors';
import { buildDataRows, buildModelRows, CompareSettings, pickData, readChoice, readSelection, recolorModelRows, toggleSelection } from './compareModels';

/**
 * Entries go in as raw text, which lets a case store broken JSON. With no entries the readers get
 * the default text they pass to `getString`.
 */
const storeWith = (entries: Record<string, string> = {}) => {
  const store = new SettingsStore(memoryStorage());
  for (const [key, value] of Object.entries(entries)) store.setString(key, value);
  return store;
};
const rows = buildModelRows(false);

describe('compared sources', () => {
  it('offers each provider, or each model of a provider with models, in provider order', () => {
    // Counts one row for a provider without models and one per model for the others, so adding or
    // removing a model or such a provider changes this number.
    expect(rows).toHaveLength(51);
    expect(rows.slice(0, 3).map((row) => row.id)).toEqual(['meteofrance', 'openweathermap', 'openmeteo:best_match']);
    expect(rows[rows.length - 1].id).toBe('accuweather');
    expect(rows.find((row) => row.id === 'meteofrance')?.subtitle).toBeUndefined();
    expect(rows[2].subtitle).toBeTruthy();
  });

  it('with nothing stored compares Meteo-France, OpenWeather and Open-Meteo best match on the hourly temperature line', () => {
    const store = storeWith();
    expect(readSelection(store, rows)).toEqual(['meteofrance', 'openweathermap', 'openmeteo:best_match']);
    const choice = readChoice(store);
    expect(choice).toEqual({ id: 'temperature', type: 'linechart', forecast: 'hourly' });
    const data = buildDataRows(choice);
    // The filter looks at both boxes of every row, so the single pair left proves that one box is
    // checked in the whole drawer, and that it is the hourly one.
    expect(data.filter((row) => row.hourlySelected || row.dailySelected).map((row) => [row.id, row.hourlySelected])).toEqual([['temperature', true]]);
    // The kinds drawn as lines are filtered out; the rest must come in drawer order, so moving a
    // kind can fail this as well as changing its chart type.
    expect(data.map((row) => row.type).filter((type) => type !== 'linechart')).toEqual(['scatterchart', 'scatterchart', 'barchart', 'scatterchart', 'scatterchart', 'scatterchart', 'barchart', 'weathericons']);
  });

  it.each([
    ['an id without a row is dropped', '["openmeteo:no_such_model", "accuweather"]', ['accuweather']],
    ['ids twice and values that are no ids', '["accuweather", 3, null, "accuweather"]', ['accuweather']],
    ['an empty list stays empty', '[]', []],
    ['text that is no JSON', '["meteofrance"', ['meteofrance', 'openweathermap', 'openmeteo:best_match']],
    ['JSON that is no list', '{"0":"accuweather"}', ['meteofrance', 'openweathermap', 'openmeteo:best_match']]
  ])('reads the stored selection: %s', (_case, stored, selection) => {
    // A list is cleaned entry by entry and may end up empty, while text that gives no list brings
    // back the whole default. In the second case the filter leaves "accuweather" twice and the set
    // then makes it one.
    expect(readSelection(storeWith({ [CompareSettings.compare_models]: stored }), rows)).toEqual(selection);
  });

  it.each([
    ['text that is no JSON', '{"id":'],
    ['a forecast other than hourly or daily', '{"id":"rain","type":"linechart","forecast":"weekly"}'],
    ['a kind the page does not offer', '{"id":"__proto__","type":"linechart","forecast":"hourly"}'],
    ['an unknown chart type', '{"id":"rain","type":"piechart","forecast":"hourly"}']
  ])('reads a stored choice with %s as the default', (_case, stored) => {
    // One field that does not fit discards the whole record; nothing is mended field by field. The
    // id is looked up in a list of kinds, so a name that every object inherits, such as
    // "__proto__", does not count as known.
    expect(readChoice(storeWith({ [CompareSettings.compare_data_single]: stored }))).toEqual({ id: 'temperature', type: 'linechart', forecast: 'hourly' });
  });

  it('keeps the ticking order and writes the whole selection, without ids that have no row', () => {
    const store = storeWith({ [CompareSettings.compare_models]: '["meteofrance", "gone:model", "openmeteo:best_match"]' });
    let selection = readSelection(store, rows);
    // Stored as it was until the next tick.
    expect(store.getString(CompareSettings.compare_models)).toContain('gone:model');
    // The selection passed in was already filtered by `readSelection`, and the toggle writes
    // exactly the list it returns, so this first tick is what removes "gone:model" from the
    // setting.
    selection = toggleSelection(store, selection, 'accuweather', true);
    selection = toggleSelection(store, selection, 'openweathermap', true);
    // Ticking a source that is already in must not move it: "accuweather" stays before
    // "openweathermap".
    selection = toggleSelection(store, selection, 'accuweather', true);
    expect(selection).toEqual(['meteofrance', 'openmeteo:best_match', 'accuweather', 'openweathermap']);
    selection = toggleSelection(store, selection, 'meteofrance', false);
    expect(JSON.parse(store.getString(CompareSettings.compare_models)!)).toEqual(['openmeteo:best_match', 'accuweather', 'openweathermap']);
  });

  it('moves the choice from the hourly to the daily box of a row, and keeps the row fields then the forecast', () => {
    const store = storeWith();
    const data = buildDataRows(readChoice(store));
    const temperature = data.findIndex((row) => row.id === 'temperature');
    const daily = pickData(store, data, temperature, 'daily');
    expect([daily.rows[temperature].hourlySelected, daily.rows[temperature].dailySelected]).toEqual([false, true]);
    // A partial match, because the choice also carries the row's own fields, such as its title.
    expect(daily.choice).toMatchObject({ id: 'temperature', type: 'linechart', forecast: 'daily' });
    const precipitation = daily.rows.findIndex((row) => row.id === 'precipAccumulation');
    const bars = pickData(store, daily.rows, precipitation, 'hourly');
    // Picks from `daily.rows`, where temperature still has its daily box checked; that box must be
    // cleared by the second pick.
    expect(bars.rows.filter((row) => row.hourlySelected || row.dailySelected).map((row) => row.id)).toEqual(['precipAccumulation']);
    const stored = store.getString(CompareSettings.compare_data_single)!;
    // JSON keeps the order in which the keys were added and drops undefined values, so this also
    // needs the kind to have an icon and a font family.
    expect(Object.keys(JSON.parse(stored))).toEqual(['id', 'type', 'title', 'fontFamily', 'icon', 'hourlySelected', 'dailySelected', 'forecast']);
    expect(readChoice(store)).toEqual({ id: 'precipAccumulation', type: 'barchart', forecast: 'hourly' });
  });
});

describe('source colours', () => {
  it('are one sequence per seed, the same at every run, readable on the theme’s background', () => {
    for (const dark of [false, true]) {
      const take = (seed: string) => {
        // A generator moves on with every `next`, so each call of `take` needs a new one to start
        // from the beginning of the sequence.
        const generator = seededColorGenerator(seed, compareColorOptions(dark));
        return Array.from({ length: 48 }, () => generator.next());
      };
      const colors = take('openmeteo');
      expect(take('openmeteo')).toEqual(colors);
      expect(take('meteofrance')[0]).not.toBe(colors[0]);
      // Leaves room for a few repeats among the 48, as the colours are written in whole numbers.
      expect(new Set(colors).size).toBeGreaterThan(40);
      for (const color of colors) {
        expect(color).toMatch(/^hsl\(\d+, \d+%, \d+%\)$/);
        expect(tinycolor.readability(color, dark ? '#000' : '#fff')).toBeGreaterThanOrEqual(2.9);
      }
    }
  });

  it('follow the row order per provider and start again for another theme', () => {
    const openMeteo = seededColorGenerator('openmeteo', compareColorOptions(false));
    const meteoFrance = seededColorGenerator('meteofrance', compareColorOptions(false));
    expect(rows[0].color).toBe(meteoFrance.next());
    // `rows[1]` belongs to another provider and draws from that provider's sequence, so `rows[2]`
    // still gets the first Open-Meteo colour and `rows[3]` the second.
    expect([rows[2].color, rows[3].color]).toEqual([openMeteo.next(), openMeteo.next()]);
    const dark = recolorModelRows(rows, true);
    // Holds because building and recolouring both take one colour per row in the same order;
    // recolouring a filtered or sorted list would hand out different colours.
    expect(dark.map((row) => row.color)).toEqual(buildModelRows(true).map((row) => row.color));
    expect(dark[0].color).not.toBe(rows[0].color);
    expect(recolorModelRows(dark, false)).toEqual(rows);
  });
});
