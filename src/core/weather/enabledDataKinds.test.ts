/*
 * Exercises the store of enabled data kinds against a settings store held in memory: when it
 * reads, how it treats bad stored text, and what saving, reloading and subscribing do. Each test
 * builds its own settings store, so nothing carries over between cases. Several tests create a
 * second instance or write to the settings directly, to tell the lists held in memory from those
 * stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { get } from 'svelte/store';
import { memoryStorage, SettingsStore } from '../../platform/store';
import { createEnabledDataKinds, DEFAULT_COMMON_DATA, type EnabledDataKindLists } from './enabledDataKinds';

/**
 * Entries are written as raw text, which lets a case store JSON of the wrong shape or text that
 * does not parse.
 */
const freshStore = (entries: Record<string, string> = {}) => {
  const store = new SettingsStore(memoryStorage());
  for (const [key, value] of Object.entries(entries)) store.setString(key, value);
  return store;
};

describe('enabledDataKinds', () => {
  it('reads the settings only when first asked', () => {
    const store = freshStore();
    // The spy still calls the real getJSON; it is set before the kinds are created so that a read
    // during creation would be counted.
    const read = vi.spyOn(store, 'getJSON');
    const kinds = createEnabledDataKinds(store);
    expect(read).not.toHaveBeenCalled();
    expect(kinds.isEnabled('moon')).toBe(true);
    kinds.lists();
    // Two reads in total cover both calls above, so asking again does not go back to the settings.
    expect(read).toHaveBeenCalledTimes(2);
  });

  // Unknown ids are dropped and the rest keep their order. The two lists fail separately: a broken
  // common_data falls back to the defaults while the small list is still read.
  it.each<[string, Record<string, string>, EnabledDataKindLists]>([
    ['nothing stored', {}, { main: DEFAULT_COMMON_DATA, small: [], all: DEFAULT_COMMON_DATA }],
    ['unknown kinds and a list that is not one', { common_data: '["aqi","bogus","windGust"]', common_small_data: '{"not":"a list"}' }, { main: ['aqi', 'windGust'], small: [], all: ['aqi', 'windGust'] }],
    ['text that does not parse', { common_data: '[oops', common_small_data: '["iso"]' }, { main: DEFAULT_COMMON_DATA, small: ['iso'], all: [...DEFAULT_COMMON_DATA, 'iso'] }]
  ])('reads the lists with %s', (_case, entries, lists) => {
    expect(createEnabledDataKinds(freshStore(entries)).lists()).toEqual(lists);
  });

  it('saves the lists or only applies them, and reads them back on load', () => {
    const store = freshStore();
    const kinds = createEnabledDataKinds(store);
    // With false as the third argument the lists take effect at once but nothing is written;
    // leaving it out, as below, saves them.
    kinds.setLists(['moon'], ['aqi'], false);
    expect(kinds.lists().all).toEqual(['moon', 'aqi']);
    expect(kinds.isEnabled('aqi')).toBe(true);
    expect(store.hasKey('common_data')).toBe(false);

    kinds.setLists(['windSpeed', 'moon'], ['aqi']);
    expect(store.getString('common_data')).toBe('["windSpeed","moon"]');
    expect(store.getString('common_small_data')).toBe('["aqi"]');
    expect(createEnabledDataKinds(store).lists().all).toEqual(['windSpeed', 'moon', 'aqi']);

    // A direct write to the settings goes unnoticed until load() is called.
    store.setString('common_data', '["iso"]');
    expect(kinds.isEnabled('iso')).toBe(false);
    kinds.load();
    expect(kinds.lists().main).toEqual(['iso']);
  });

  it('keeps its own copy of the lists it is given', () => {
    const kinds = createEnabledDataKinds(freshStore());
    const main: ('moon' | 'aqi')[] = ['moon'];
    kinds.setLists(main, [], false);
    main.push('aqi');
    expect(kinds.isEnabled('aqi')).toBe(false);
    expect(kinds.lists().main).toEqual(['moon']);
  });

  it('tells a subscriber the lists at once and after each change', () => {
    const kinds = createEnabledDataKinds(freshStore());
    const seen: (readonly string[])[] = [];
    const stop = kinds.subscribe((lists) => seen.push(lists.all));
    kinds.setLists(['aqi'], ['moon'], false);
    kinds.load();
    stop();
    kinds.setLists(['iso'], [], false);
    // The middle change was never saved, so load() brings the defaults back. The change after
    // stop() is missing here, yet get() on the next line sees it.
    expect(seen).toEqual([DEFAULT_COMMON_DATA, ['aqi', 'moon'], DEFAULT_COMMON_DATA]);
    expect(get(kinds).all).toEqual(['iso']);
  });
});
