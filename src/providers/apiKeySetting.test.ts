/*
 * Checks that the key held by an `ApiKeySetting` keeps up with the store once followed, and
 * outlives a failed write.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { settingsStore } from '../platform/store';
import { ApiKeySetting } from './apiKeySetting';

beforeEach(() => settingsStore.edit().clear().apply());
afterEach(() => vi.restoreAllMocks());

it('follows the stored key, trimmed, wherever it is written from, once it is told to', () => {
  settingsStore.setString('testApiKey', ' before ');
  const setting = new ApiKeySetting('testApiKey', (key) => key !== 'built-in');
  expect(setting.key).toBeNull();
  setting.follow();
  // The second call must return at once, without a second listener.
  setting.follow();
  expect(setting.key).toBe('before');
  settingsStore.setString('testApiKey', 'built-in');
  // The predicate refuses this key: it stays held, but does not count as the user's.
  expect([setting.key, setting.has()]).toEqual(['built-in', false]);
  settingsStore.setString('testApiKey', '   ');
  expect([setting.key, setting.has(), settingsStore.hasKey('testApiKey')]).toEqual([null, false, false]);
});

it('still uses a key the store refuses to keep, for this run', () => {
  const setting = new ApiKeySetting('testApiKey');
  vi.spyOn(settingsStore, 'setString').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  // `set` holds the trimmed key before writing, so the error reaches the caller with the key
  // already usable.
  expect(() => setting.set(' typed ')).toThrow('full');
  expect([setting.key, setting.has()]).toEqual(['typed', true]);
});
