/*
 * Tests NetworkService with a hand-driven connectivity source and an in-memory settings store. A
 * change made through the fake reaches the service's watcher, whose setters post on the app bus
 * and on the service itself; both kinds of event land in one log, so their relative order is
 * checked too.
 */
import { describe, expect, it } from 'vitest';
import type { Connectivity, ConnectionType } from '../../platform/connectivity';
import { memoryStorage, SettingsStore } from '../../platform/store';
import { globalObservable } from '../events/appEvents';
import { NetworkService } from './networkService';

/** Connectivity the test sets, announcing each change to whoever watches. */
function fakeConnectivity(initial: ConnectionType) {
  let type = initial;
  const watchers = new Set<(type: ConnectionType) => void>();
  const connectivity: Connectivity = {
    read: () => type,
    watch(onType) {
      watchers.add(onType);
      // The returned function removes the watcher, so the size of the set shows whether the
      // service is still listening.
      return () => watchers.delete(onType);
    }
  };
  const change = (next: ConnectionType) => {
    type = next;
    for (const onType of watchers) onType(next);
  };
  return { connectivity, change, watchers };
}

function recordEvents(service: NetworkService) {
  const log: unknown[] = [];
  const onNetwork = (e: { data?: unknown }) => log.push(['network', e.data]);
  globalObservable.subscribe('network', onNetwork);
  service.subscribe('connected', (e) => log.push(['connected', e.data]));
  // The app bus is shared by the whole program, so the listener must be taken off it when the test
  // ends.
  return { log, done: () => globalObservable.unsubscribe('network', onNetwork) };
}

describe('NetworkService', () => {
  it('is offline until started, then follows connectivity, posting only when connected changes', () => {
    const c = fakeConnectivity('wifi');
    const service = new NetworkService(c.connectivity, new SettingsStore(memoryStorage()));
    const { log, done } = recordEvents(service);
    expect([service.connected, service.connectionType]).toEqual([false, 'none']);

    service.start();
    // The second start returns early; otherwise the set would hold two watchers.
    service.start();
    expect([service.connected, service.connectionType, c.watchers.size]).toEqual([true, 'wifi', 1]);

    // From wifi to mobile the type changes but connected stays true, so neither call adds to the
    // log.
    c.change('mobile');
    c.change('mobile');
    expect(service.connectionType).toBe('mobile');
    c.change('none');
    expect(log).toEqual([
      ['network', true],
      ['connected', { connected: true, connectionType: 'wifi' }],
      ['network', false],
      ['connected', { connected: false, connectionType: 'none' }]
    ]);

    service.stop();
    expect(c.watchers.size).toBe(0);
    // Nobody is watching any more, yet the fake remembers wifi, which the next start picks up
    // through read.
    c.change('wifi');
    expect(service.connected).toBe(false);

    // Started again, it reads the connection as it is now.
    service.start();
    expect(service.connected).toBe(true);
    service.stop();
    done();
  });

  it('reads devMode once, at init, and writes it through to the setting', () => {
    const store = new SettingsStore(memoryStorage());
    store.setBoolean('devMode', true);
    const service = new NetworkService(fakeConnectivity('wifi').connectivity, store);
    // Constructing the service does not read the store; only init does.
    expect(service.devMode).toBe(false);
    service.init();
    // Changed behind the service's back, which keeps the value read at init.
    store.setBoolean('devMode', false);
    expect(service.devMode).toBe(true);
    // The store already holds false, so ending on true proves that the setter writes.
    service.devMode = false;
    service.devMode = true;
    expect([service.devMode, store.getBoolean('devMode')]).toEqual([true, true]);
  });
});
