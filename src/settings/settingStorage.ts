// How an edited value of a settings row reaches the settings store: as text or as a whole number,
// on its own key or as one field of an object kept as JSON text. Every write goes through the
// store, whose change events let the owners of the settings react.
import { isRecord } from '../core/isRecord';
import { settingsStore, type SettingsStore } from '../platform/store';
import type { SettingItem, SettingValue } from '../providers/settingItem';

export type SettingEditor = 'list' | 'prompt' | 'slider';

// Objects read once per run and edited in place afterwards, one per settings key.
const objectSettings = new Map<string, Record<string, unknown>>();

function parseDefault(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * The kept object of a settings key; on the first read the stored JSON text, else the default
 * text. A stored text that is no JSON object falls back to the default, so one bad write cannot
 * keep the row from ever being edited again.
 */
export function readObjectSetting(key: string, defaultText = '{}', store: SettingsStore = settingsStore): Record<string, unknown> {
  let object = objectSettings.get(key);
  if (!object) {
    object = store.getJSON<Record<string, unknown> | undefined>(key, undefined, isRecord) ?? parseDefault(defaultText);
    objectSettings.set(key, object);
  }
  return object;
}

/** Forgets the kept objects (the settings were replaced from outside, or a test starts afresh). */
export function forgetObjectSettings(): void {
  objectSettings.clear();
}

/** A base-10 whole number of the value, or undefined when it holds none. */
function wholeNumber(value: SettingValue): number | undefined {
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** The number a slider stores: the row's own transform, else the value rounded to its step. */
export function sliderStoredValue(value: number, item: SettingItem): number {
  if (item.transformValue) return item.transformValue(value, item);
  const step = item.step;
  return step ? Math.round(value / step) * step : value;
}

/**
 * Writes the value an editor gave for the row. Returns false when nothing was written: a number
 * row given a text without a number, or a row that names no key.
 */
export function storeSettingValue(item: SettingItem, editor: SettingEditor, value: SettingValue, store: SettingsStore = settingsStore): boolean {
  const key = item.key;
  if (!key) return false;
  const asText = item.valueType === 'string';
  let stored: SettingValue | undefined;
  if (editor === 'slider') stored = asText ? String(value) : Number(value);
  else stored = asText ? String(value) : wholeNumber(value);
  if (stored === undefined || (typeof stored === 'number' && Number.isNaN(stored))) return false;

  if (item.id === 'store_setting') {
    if (!item.storeKey) return false;
    const object = editor !== 'slider' && item.store ? item.store : readObjectSetting(item.storeKey, item.storeDefault, store);
    object[key] = stored;
    store.setString(item.storeKey, JSON.stringify(object));
    return true;
  }
  if (typeof stored === 'string') store.setString(key, stored);
  else store.setNumber(key, stored);
  return true;
}

/** The ids of the rows strictly between the rows of two ids, in order; undefined when either row is missing. */
export function idsBetween(rows: readonly SettingItem[], firstId: string, secondId: string): string[] | undefined {
  const first = rows.findIndex((row) => row.id === firstId);
  const second = rows.findIndex((row) => row.id === secondId);
  if (first === -1 || second === -1) return undefined;
  return rows.slice(first + 1, second).map((row) => row.id ?? '');
}

/** Writes the ids between the rows of two ids as a JSON array; writes nothing when either row is missing. */
export function saveSectionOrder(rows: readonly SettingItem[], firstId: string, secondId: string, key: string, store: SettingsStore = settingsStore): void {
  const ids = idsBetween(rows, firstId, secondId);
  if (ids) store.setString(key, JSON.stringify(ids));
}
