import { describe, expect, it } from 'vitest';
import { memoryStorage, SettingsStore } from '../../platform/store';
import { globalObservable } from '../events/appEvents';
import { NetworkService, readConnectionType, type ConnectivitySource } from './networkService';

/** A browser stand-in whose connectivity the test changes and announces. */
function fakeBrowser() {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const connection = Object.assign(new EventTarget(), { type: 'wifi' as string | undefined });
  const nav = { onLine: true, connection };
  const source: ConnectivitySource = { window: win, document: doc, navigator: nav };
  return { source, win, doc, connection, nav };
}

function recordEvents(service: NetworkService) {
  const log: unknown[] = [];
  const onNetwork = (e: { data?: unknown }) => log.push(['network', e.data]);
  globalObservable.subscribe('network', onNetwork);
  service.subscribe('connected', (e) => log.push(['connected', e.data]));
  return { log, done: () => globalObservable.unsubscribe('network', onNetwork) };
}

describe('NetworkService', () => {
  it('is offline until started, then follows the browser, posting only when connected changes', () => {
    const b = fakeBrowser();
    const service = new NetworkService(b.source, new SettingsStore(memoryStorage()));
    const { log, done } = recordEvents(service);
    expect([service.connected, service.connectionType]).toEqual([false, 'none']);

    service.start();
    service.start();
    expect([service.connected, service.connectionType]).toEqual([true, 'wifi']);

    b.connection.type = 'cellular';
    b.connection.dispatchEvent(new Event('change'));
    expect(service.connectionType).toBe('mobile');

    b.nav.onLine = false;
    b.win.dispatchEvent(new Event('offline'));
    expect(log).toEqual([
      ['network', true],
      ['connected', { connected: true, connectionType: 'wifi' }],
      ['network', false],
      ['connected', { connected: false, connectionType: 'none' }]
    ]);

    // Coming back to the front reads the connection again.
    b.nav.onLine = true;
    b.doc.dispatchEvent(new Event('visibilitychange'));
    expect(service.connected).toBe(true);

    service.stop();
    b.nav.onLine = false;
    b.win.dispatchEvent(new Event('offline'));
    expect(service.connected).toBe(true);
    done();
  });

  it.each<[ConnectivitySource['navigator'], string]>([
    [undefined, 'none'],
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'none' } }, 'none'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
    [{ onLine: true }, 'other']
  ])('reads the connection type of %o as %s', (nav, type) => {
    expect(readConnectionType(nav)).toBe(type);
  });

  it('reads devMode once and writes it through to the setting', () => {
    const store = new SettingsStore(memoryStorage());
    store.setBoolean('devMode', true);
    const service = new NetworkService(fakeBrowser().source, store);
    store.setBoolean('devMode', false);
    expect(service.devMode).toBe(true);
    service.devMode = false;
    service.devMode = true;
    expect([service.devMode, store.getBoolean('devMode')]).toEqual([true, true]);
  });
});
