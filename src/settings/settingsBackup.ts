// Backup and restore of every setting: the store's dump saved as one JSON file, and such a file
// written back in place of the current settings, taking effect at the next start.
import { translateCapitalized } from '../core/i18n/localization';
import type { SettingsStore, StoredValue } from '../platform/store';

/** A backup is a few hundred KB at most (the weather caches included); anything far larger is not one. */
export const MAX_BACKUP_BYTES = 8 * 1024 * 1024;

const FILE_PREFIX = 'com.zentar.weather_settings_';

/** "com.zentar.weather_settings_2024-04-26.json", with the local date of `date`. */
export function backupFileName(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${FILE_PREFIX}${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.json`;
}

/** A refused restore: its message says why, in the user's language; nothing has been changed. */
export class BackupRefused extends Error {}

export interface ExportDeps {
  store: SettingsStore;
  saveFile(text: string, fileName: string): Promise<boolean>;
  /** Told once the file is saved: the file holds the API keys in clear. */
  notifySaved(message: string): void;
  now?: () => Date;
}

/** Saves the dump of every entry; an empty store saves nothing. */
export async function exportSettings(deps: ExportDeps): Promise<void> {
  const dump = deps.store.dump();
  try {
    const parsed: unknown = JSON.parse(dump);
    if (typeof parsed !== 'object' || parsed === null || Object.keys(parsed).length === 0) return;
  } catch {
    throw new Error(translateCapitalized('failed_to_export_settings'));
  }
  const saved = await deps.saveFile(dump, backupFileName(deps.now?.() ?? new Date()));
  if (saved) deps.notifySaved(translateCapitalized('export_settings_keys_warning'));
}

function writableValue(value: unknown): value is StoredValue {
  return typeof value === 'boolean' || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * The entries a backup text restores, in the file's order: its booleans, finite numbers and texts,
 * keys beginning with "_" (and "__proto__") left out. Anything that is not such a backup is refused
 * with the reason, before anything is touched.
 */
export function parseBackup(text: string): [string, StoredValue][] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BackupRefused(translateCapitalized('backup_not_json'));
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new BackupRefused(translateCapitalized('backup_not_settings'));
  const entries = Object.entries(parsed).filter((entry): entry is [string, StoredValue] => !entry[0].startsWith('_') && writableValue(entry[1]));
  if (entries.length === 0) throw new BackupRefused(translateCapitalized('backup_not_settings'));
  return entries;
}

export interface RestoreFile {
  size: number;
  text(): Promise<string>;
}

export interface ImportDeps {
  store: SettingsStore;
  pickFile(): Promise<RestoreFile | null>;
  showLoading(): void;
  dismissLoading(): void;
  promptRestart(): Promise<void>;
}

/**
 * Replaces every setting by those of a picked backup file, announcing no change, then offers a
 * restart. A bad file, or a storage too full to take it, leaves the settings as they were.
 */
export async function importSettings(deps: ImportDeps): Promise<void> {
  const file = await deps.pickFile();
  if (!file) return;
  deps.showLoading();
  try {
    if (file.size > MAX_BACKUP_BYTES) throw new BackupRefused(translateCapitalized('backup_too_large'));
    deps.store.replaceAllSilently(parseBackup(await file.text()));
  } finally {
    deps.dismissLoading();
  }
  void deps.promptRestart();
}
