/*
 * Checks the order and number of events raised for stored settings, using a private store and
 * emitter so that the shared ones stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, SettingsStore } from '../../platform/store';
import { SettingsEvents } from './settingsEvents';

describe('settingsEvents', () => {
  it('raises "key:<name>" then "change" with the key, once per real change, and survives a failing handler', () => {
    const store = new SettingsStore(memoryStorage());
    const events = new SettingsEvents(store);
    const log: string[] = [];
    // Subscribed ahead of the logging handler, so the log shows that later handlers and "change"
    // still run.
    events.on('key:theme', () => {
      throw new Error('broken subscriber');
    });
    events.on('key:theme', () => log.push('key:theme'));
    events.on('change', (d) => log.push('change ' + d?.key));
    store.setString('theme', 'dark');
    store.setString('theme', 'dark');
    store.setString('language', 'fr');
    expect(log).toEqual(['key:theme', 'change theme', 'change language']);
  });
});
