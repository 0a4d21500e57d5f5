/*
 * Exercises the backup file name, export, import and parser against a real `SettingsStore` over
 * in-memory storage. `storeWith` fills a store through its typed setters, and `importDeps` stands
 * in for the picker, loading dialog and restart prompt, logging their calls in one array so that
 * order can be checked. Tests that must know what was written open a second store on the same
 * storage or compare dumps taken before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage, SettingsStore } from '../platform/store';
import { backupFileName, exportSettings, importSettings, MAX_BACKUP_BYTES, parseBackup, type RestoreFile } from './settingsBackup';

/**
 * Picks the setter by the value's type, so each entry is stored as the app would store it.
 * `storage` is returned too, letting a test wrap or reopen it beneath the store.
 */
function storeWith(entries: Record<string, string | number | boolean>) {
  const storage = memoryStorage();
  const store = new SettingsStore(storage);
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value === 'boolean') store.setBoolean(key, value);
    else if (typeof value === 'number') store.setNumber(key, value);
    else store.setString(key, value);
  }
  return { storage, store };
}

const CURRENT = { provider: 'meteofrance', fontscale: 1.25, animations: true, _cache_weather: '{"a":1}' };

/**
 * `size` falls back to the count of UTF-16 units, which is no byte count but lies far below the
 * cap here.
 */
function fileOf(text: string, size = text.length): RestoreFile {
  return { size, text: () => Promise.resolve(text) };
}

function importDeps(store: SettingsStore, file: RestoreFile | null) {
  const calls: string[] = [];
  return {
    calls,
    deps: {
      store,
      pickFile: () => Promise.resolve(file),
      showLoading: () => calls.push('loading'),
      dismissLoading: () => calls.push('dismiss'),
      promptRestart: () => {
        calls.push('restart prompt');
        return Promise.resolve();
      }
    }
  };
}

describe('backupFileName', () => {
  it('uses the local date, also just after local midnight', () => {
    // Months count from 0, so 3 is April. At 00:00:30 in a zone ahead of UTC the UTC date is still
    // the 25th, so a name built from UTC would fail.
    expect(backupFileName(new Date(2024, 3, 26, 0, 0, 30))).toBe('com.zentar.weather_settings_2024-04-26.json');
    expect(backupFileName(new Date(2024, 0, 1, 0, 1))).toBe('com.zentar.weather_settings_2024-01-01.json');
  });
});

describe('exportSettings', () => {
  it('saves the dump of every key, caches included, unchanged, and warns of the keys in it', async () => {
    const { store } = storeWith(CURRENT);
    const saveFile = vi.fn(() => Promise.resolve(true));
    const notifySaved = vi.fn();
    await exportSettings({ store, saveFile, notifySaved, now: () => new Date(2024, 3, 26, 12) });
    expect(saveFile).toHaveBeenCalledWith(store.dump(), 'com.zentar.weather_settings_2024-04-26.json');
    // `_cache_weather` is part of `CURRENT`: the export keeps "_" keys, and it is the import that
    // drops them.
    expect(JSON.parse(store.dump())).toEqual(CURRENT);
    expect(notifySaved).toHaveBeenCalledOnce();
  });

  it('saves nothing for an empty store, and tells nothing when the save picker was closed', async () => {
    const saveFile = vi.fn(() => Promise.resolve(false));
    const notifySaved = vi.fn();
    await exportSettings({ store: storeWith({}).store, saveFile, notifySaved });
    expect(saveFile).not.toHaveBeenCalled();
    await exportSettings({ store: storeWith({ a: 1 }).store, saveFile, notifySaved });
    // The count covers both exports: the empty store returned before the picker, and the second
    // one reached it and got `false`.
    expect(saveFile).toHaveBeenCalledOnce();
    expect(notifySaved).not.toHaveBeenCalled();
  });

  it('raises "failed to export settings" when the dump is not whole JSON', async () => {
    const { store } = storeWith({ a: 1 });
    // A cut-off dump makes `JSON.parse` throw inside `exportSettings`, which replaces that error
    // by the translated one before any file is saved.
    vi.spyOn(store, 'dump').mockReturnValue('{"a":');
    await expect(exportSettings({ store, saveFile: vi.fn(), notifySaved: vi.fn() })).rejects.toThrow('Failed to export settings');
  });
});

describe('importSettings', () => {
  it('gives back every key of an exported file with its value and type, drops "_" keys and announces nothing', async () => {
    const exported = {
      provider: 'openweathermap',
      fontscale: 0.75,
      big: 9007199254740991,
      tiny: 5e-324,
      animations: false,
      place: '{"name":"Zürich 🌦","coord":{"lat":47.37}}',
      units: '{"temp":"°C"}',
      weather_cache_x: '[1,2]'
    };
    // `leftover` is in the store but not in the file, so its absence afterwards shows a
    // replacement, not a merge.
    const { storage, store } = storeWith({ ...CURRENT, leftover: 'gone' });
    const changed = vi.fn();
    store.onChange(changed);
    // `_private` is dropped for its name, the other three for their types: null, an object and an
    // array are not storable values.
    const { calls, deps } = importDeps(store, fileOf(JSON.stringify({ ...exported, _private: 'x', empty: null, obj: {}, list: [] })));
    await importSettings(deps);
    const reloaded = new SettingsStore(storage);
    expect(JSON.parse(reloaded.dump())).toEqual(exported);
    expect([reloaded.getNumber('fontscale'), reloaded.getBoolean('animations'), reloaded.getString('units')]).toEqual([0.75, false, '{"temp":"°C"}']);
    expect(changed).not.toHaveBeenCalled();
    // The dialog is closed in `finally`, ahead of the restart prompt, so the two are not shown
    // together.
    expect(calls).toEqual(['loading', 'dismiss', 'restart prompt']);
  });

  // The first three texts fail in `JSON.parse`. The next four parse, but not to a plain object.
  // The last four are objects with no entry left after filtering: `1e400` parses to Infinity, and
  // `__proto__` begins with "_".
  it.each([
    ['not JSON', 'hello', 'not JSON'],
    ['a byte-order mark before the JSON', '\uFEFF{"a":1}', 'not JSON'],
    ['a truncated file', '{"provider":"x",', 'not JSON'],
    ['an array', '[{"provider":"x"}]', 'no settings'],
    ['null', 'null', 'no settings'],
    ['a text', '"abc"', 'no settings'],
    ['a number', '42', 'no settings'],
    ['an empty object', '{}', 'no settings'],
    ['only values of other types', '{"a":null,"b":{},"c":[1]}', 'no settings'],
    ['only an out-of-range number', '{"a":1e400}', 'no settings'],
    ['only "_" keys', '{"_a":1,"__proto__":"x"}', 'no settings']
  ])('refuses %s, says why, and changes nothing', async (_case, text, reason) => {
    const { storage, store } = storeWith(CURRENT);
    const before = store.dump();
    const { calls, deps } = importDeps(store, fileOf(text));
    await expect(importSettings(deps)).rejects.toThrow(reason);
    expect(new SettingsStore(storage).dump()).toBe(before);
    // The error leaves `importSettings` through `finally`, so the dialog closes and no restart is
    // offered.
    expect(calls).toEqual(['loading', 'dismiss']);
  });

  it('refuses a file over the size cap before reading it', async () => {
    const { store } = storeWith(CURRENT);
    const text = vi.fn(() => Promise.resolve('{"a":1}'));
    // One byte above the cap is refused; a file of exactly `MAX_BACKUP_BYTES` would pass, as the
    // comparison is `>`.
    const { deps } = importDeps(store, { size: MAX_BACKUP_BYTES + 1, text });
    await expect(importSettings(deps)).rejects.toThrow('too large');
    expect(text).not.toHaveBeenCalled();
    // An array as second argument makes `JSON.stringify` write the keys in that array's order,
    // matching the sorted keys of the dump.
    expect(store.dump()).toBe(JSON.stringify(CURRENT, Object.keys(CURRENT).sort()));
  });

  it('puts every setting back when the storage fills up in the middle of the restore', async () => {
    const { storage, store } = storeWith(CURRENT);
    const before = store.dump();
    // Bound before the method is replaced below, since the replacement still needs the real one
    // for every key but `second`.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      if (key === 'nubivo:second') throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    };
    const { deps } = importDeps(store, fileOf('{"first":1,"second":2,"third":3}'));
    await expect(importSettings(deps)).rejects.toThrow('full');
    expect(store.dump()).toBe(before);
  });

  it('does nothing when no file is picked', async () => {
    const { store } = storeWith(CURRENT);
    const { calls, deps } = importDeps(store, null);
    await importSettings(deps);
    expect(calls).toEqual([]);
  });
});

describe('parseBackup', () => {
  it('keeps the members in the file order and skips the ones it cannot write', () => {
    expect(parseBackup('{"b":true,"a":"x","_c":1,"d":null,"e":1e400,"f":2}')).toEqual([
      ['b', true],
      ['a', 'x'],
      ['f', 2]
    ]);
  });
});
