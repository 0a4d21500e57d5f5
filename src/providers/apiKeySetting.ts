// The user's keys of outside services: kept trimmed in the settings (an empty one is no key and is
// not kept), held by their provider class as they are stored, and the settings-page row where the
// user types one. Every class holding a key keeps its own class-level names for these operations
// and answers them through one `ApiKeySetting`.
import { settingsEvents } from '../core/preferences/settingsEvents';
import { settingsStore } from '../platform/store';
import type { SettingItem } from './settingItem';

export class ApiKeySetting {
  #key: string | null = null;
  #following = false;

  /** `isUsable` tells a key that does not count as the user's. No key is held until `follow`. */
  constructor(
    readonly settingKey: string,
    private readonly isUsable: (key: string) => boolean = () => true
  ) {}

  /**
   * Reads the key now and again after every change of the setting, whoever made it (the settings
   * page, the key sheet, a key cleared after a refusal), so that the key held is the one stored and
   * the next request uses it. Start-up calls it once; a later call does nothing.
   */
  follow(): void {
    if (this.#following) return;
    this.#following = true;
    const update = () => {
      this.#key = this.read();
    };
    update();
    settingsEvents.on('key:' + this.settingKey, update);
  }

  /** The key held, trimmed; none while there is none. */
  get key(): string | null {
    return this.#key;
  }

  /** The stored key trimmed; none when it is missing or empty (an empty stored value is removed). */
  read(): string | null {
    const stored = settingsStore.getString(this.settingKey);
    if (stored === undefined) return null;
    const key = stored.trim();
    if (!key) {
      settingsStore.remove(this.settingKey);
      return null;
    }
    return key;
  }

  /**
   * Holds the trimmed key, then stores it, or removes the setting for an empty or missing one. Held
   * first: should the store refuse the write, the key is still used for this run.
   */
  set(key?: string | null): void {
    this.#key = (key ?? '').trim() || null;
    if (this.#key) settingsStore.setString(this.settingKey, this.#key);
    else settingsStore.remove(this.settingKey);
  }

  /** Whether a usable key is held. */
  has(): boolean {
    return this.#key !== null && this.isUsable(this.#key);
  }

  /** The prompt row of the key, prefilled with the key held each time it opens. */
  promptRow(title: string, description: string): SettingItem {
    return {
      type: 'prompt',
      valueType: 'string',
      id: 'setting',
      key: this.settingKey,
      default: () => this.#key ?? undefined,
      title,
      description,
      // A key is a secret: typed into a password field, never corrected or capitalised.
      textFieldProperties: { secure: true, autocapitalizationType: 'none', autocorrect: false }
    };
  }
}
