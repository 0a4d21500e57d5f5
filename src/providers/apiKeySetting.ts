// The user's own keys of outside services: kept trimmed in the settings (an empty one is no key
// and is not kept), held by their provider as they are stored, and the settings-page row where the
// user types one.
import { settingsEvents } from '../core/settings/settingsEvents';
import { settingsStore } from '../platform/store';
import type { SettingItem } from './settingItem';

/** The stored key trimmed; none when it is missing or empty (an empty stored value is removed). */
export function readApiKeySetting(settingKey: string): string | null {
  const stored = settingsStore.getString(settingKey);
  if (stored === undefined) return null;
  const key = stored.trim();
  if (!key) {
    settingsStore.remove(settingKey);
    return null;
  }
  return key;
}

/** Stores the trimmed key, or removes the setting for an empty or missing one; gives the key now held. */
export function writeApiKeySetting(settingKey: string, key?: string | null): string | null {
  const trimmed = (key ?? '').trim();
  if (trimmed) settingsStore.setString(settingKey, trimmed);
  else settingsStore.remove(settingKey);
  return trimmed || null;
}

/**
 * Runs `update` now and again after every change of the setting, whoever made it (the settings
 * page, the key sheet, a key cleared after a refusal), so that the key a provider holds is the one
 * stored and the next request uses it.
 */
export function followApiKeySetting(settingKey: string, update: () => void): void {
  update();
  settingsEvents.on('key:' + settingKey, update);
}

/** The prompt row of a key; `currentKey` prefills it each time it opens. */
export function apiKeyPromptRow(settingKey: string, currentKey: () => string | null, title: string, description: string): SettingItem {
  return {
    type: 'prompt',
    valueType: 'string',
    id: 'setting',
    key: settingKey,
    default: () => currentKey() ?? undefined,
    title,
    description,
    // A key is a secret: typed into a password field, never corrected or capitalised.
    textFieldProperties: { secure: true, autocapitalizationType: 'none', autocorrect: false }
  };
}
