/*
 * Exercises the settings store over an in-memory Storage, so each case starts empty and can plant
 * raw entries or replace setItem underneath the store. The cases cover typed reads, entries that
 * do not decode, change events, the batch editor, raw number bits and quota eviction. Since this
 * storage is not globalThis.localStorage, subscribing here never installs the listener for other
 * tabs.
 */
import { describe, expect, it, vi } from 'vitest';
import { bitsToNumber, memoryStorage, numberToBits, SettingsStore } from './store';

function freshStore() {
  const storage = memoryStorage();
  return { storage, store: new SettingsStore(storage) };
}

describe('SettingsStore', () => {
  it('keeps each value with its type and passes the default of each read', () => {
    const { store } = freshStore();
    store.setBoolean('a', true);
    store.setNumber('b', 0.75);
    store.setString('c', 'true');
    // Zero is a stored value like any other: the read falls back with ??, so the default of 5
    // below is not taken.
    store.setNumber('d', 0);
    expect([store.getBoolean('a'), store.getNumber('b'), store.getString('c'), store.getNumber('d', 5)]).toEqual([true, 0.75, 'true', 0]);
    // A read of another type sees no value of its own type.
    expect([store.getString('a', 'x'), store.getBoolean('c', false), store.getNumber('c', 1)]).toEqual(['x', false, 1]);
    expect(store.getString('missing')).toBeUndefined();
    expect(JSON.parse(store.dump())).toEqual({ a: true, b: 0.75, c: 'true', d: 0 });
  });

  it('reads entries it cannot decode as absent, and JSON that fails its check as the default', () => {
    const { storage, store } = freshStore();
    // 'hello' has no colon as its second character, 'b:yes' is neither true nor false, and 'n:abc'
    // gives NaN without being the text NaN, so all three decode to undefined.
    storage.setItem('nubivo:raw', 'hello');
    storage.setItem('nubivo:bool', 'b:yes');
    storage.setItem('nubivo:num', 'n:abc');
    // This one does decode, to the string '[1,'. It is JSON.parse that throws on it, and getJSON
    // answers that with the default.
    storage.setItem('nubivo:list', 's:[1,');
    storage.setItem('other', 's:x');
    expect([store.getString('raw', 'd'), store.getBoolean('bool', false), store.getNumber('num', 3)]).toEqual(['d', false, 3]);
    expect(store.getJSON('list', [])).toEqual([]);
    store.setString('obj', '{"a":1}');
    expect(store.getJSON('obj', [], (v): v is unknown[] => Array.isArray(v))).toEqual([]);
    expect(store.getAllKeys()).not.toContain('other');
  });

  it('raises a change only when the stored value really changes', () => {
    const { store } = freshStore();
    const seen = vi.fn();
    store.onChange(seen);
    store.setString('k', 'v');
    // The encoded text 's:v' is already stored, so the write returns before it emits; the second
    // remove stops early because the entry is gone.
    store.setString('k', 'v');
    store.setNumber('n', 1);
    store.setNumber('n', 1);
    store.remove('k');
    store.remove('k');
    expect(seen.mock.calls.map((c) => c[0])).toEqual(['k', 'n', 'k']);
  });

  it('restores through the editor: clears, writes typed values, raises changed keys once', () => {
    const { storage, store } = freshStore();
    store.setString('keep', 'same');
    store.setString('gone', 'x');
    storage.setItem('foreign', 'untouched');
    const seen = vi.fn();
    store.onChange(seen);
    // Both clear and putString touch 'keep', but apply compares each touched key with its text
    // from before the first operation. It is 's:same' at both ends, so no change is raised for it.
    store.edit().clear().putString('keep', 'same').putNumber('n', 2.5).putBoolean('b', false).apply();
    expect(JSON.parse(store.dump())).toEqual({ keep: 'same', n: 2.5, b: false });
    expect(seen.mock.calls.map((c) => c[0]).sort()).toEqual(['b', 'gone', 'n']);
    expect(storage.getItem('foreign')).toBe('untouched');
  });

  it('writes numbers given as the raw bit pattern of their double, as a restore does', () => {
    const { store } = freshStore();
    const values = [0.75, -0, 1e-310, -123456.789, Number.MAX_VALUE];
    const editor = store.edit();
    values.forEach((v, i) => editor.putNumberBits('n' + i, numberToBits(v)));
    editor.apply();
    // Object.is tells -0 from 0, which === does not, so a lost sign would fail here.
    values.forEach((v, i) => expect(Object.is(store.getNumber('n' + i), v)).toBe(true));
    expect(numberToBits(1)).toBe(0x3ff0000000000000n);
    // A negative bigint is wrapped by asUintN to 0xbff0000000000000, the pattern of -1, before the
    // bytes are written.
    expect(bitsToNumber(-4616189618054758400n)).toBe(-1);
  });

  it('asks the evictor for room when the quota is reached, and fails when none is freed', () => {
    const storage = memoryStorage();
    let budget = 3;
    const setItem = storage.setItem;
    storage.setItem = (k, v) => {
      // Only a new key meets the budget. With three entries held, 'units' throws, the evictor
      // removes weather_cache_1, the length falls to 2 and the retry succeeds.
      if (!storage.getItem(k) && storage.length >= budget) throw new DOMException('full', 'QuotaExceededError');
      setItem(k, v);
    };
    const store = new SettingsStore(storage);
    store.setString('weather_cache_1', 'a');
    store.setString('weather_cache_2', 'b');
    store.setString('favorites', '[]');
    store.setQuotaEvictor((s) => {
      const victim = s.getAllKeys().find((k) => k.startsWith('weather_cache_'));
      if (!victim) return false;
      s.remove(victim);
      return true;
    });
    store.setString('units', '{}');
    expect(store.getAllKeys().sort()).toEqual(['favorites', 'units', 'weather_cache_2']);
    // Now no new key fits: the evictor gives up weather_cache_2, the retry fails again, and then
    // it finds no victim and returns false, so the error reaches the caller.
    budget = 0;
    expect(() => store.setString('other', 'x')).toThrow();
  });
});
