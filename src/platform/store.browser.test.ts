/*
 * Runs the app's shared settings store against the browser's real localStorage: typed writes must
 * appear there as prefixed, encoded entries, and the editor's clear must leave an entry outside
 * the prefix alone.
 */
import { expect, it } from 'vitest';
import { settingsStore } from './store';

it('keeps typed values in the browser’s localStorage under the app’s prefix', () => {
  localStorage.setItem('someone-else', 'x');
  settingsStore.setNumber('fontscale', 1.25);
  settingsStore.setBoolean('imperial', false);
  expect(localStorage.getItem('nubivo:fontscale')).toBe('n:1.25');
  expect(settingsStore.getBoolean('imperial', true)).toBe(false);
  settingsStore.edit().clear().apply();
  expect(localStorage.getItem('someone-else')).toBe('x');
  expect(settingsStore.getAllKeys()).toEqual([]);
});
