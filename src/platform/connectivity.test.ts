/*
 * Drives browserConnectivity with plain event targets in place of the browser's objects. A step
 * changes a field before it dispatches the event, because the watcher takes nothing from the event
 * and reads the fields anew. A separate table feeds readConnectionType directly, without events.
 */
import { describe, expect, it } from 'vitest';
import { browserConnectivity, readConnectionType, type ConnectionType, type ConnectivitySource } from './connectivity';

/** A browser stand-in whose connectivity the test changes and announces. */
function fakeBrowser() {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const connection = Object.assign(new EventTarget(), { type: 'wifi' as string | undefined });
  const nav = { onLine: true, connection };
  const source: ConnectivitySource = { window: win, document: doc, navigator: nav };
  return { source, win, doc, connection, nav };
}

describe('browserConnectivity', () => {
  it('reports each online, offline and network change and each return to the front, until stopped', () => {
    const b = fakeBrowser();
    const connectivity = browserConnectivity(b.source);
    const seen: ConnectionType[] = [];
    const stop = connectivity.watch((type) => seen.push(type));
    expect(connectivity.read()).toBe('wifi');
    expect(seen).toEqual([]);

    b.connection.type = 'cellular';
    b.connection.dispatchEvent(new Event('change'));
    // The connection still says cellular, but onLine false is tested first, so this reads as none;
    // once onLine is true again, the same cellular gives mobile.
    b.nav.onLine = false;
    b.win.dispatchEvent(new Event('offline'));
    b.nav.onLine = true;
    b.win.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['mobile', 'none', 'mobile']);

    // Going to the background reads nothing; coming back to the front reads the connection again.
    b.connection.type = 'ethernet';
    // The type is already ethernet here, yet the hidden state ends the handler before it reads, so
    // only the second event adds an entry.
    b.doc.visibilityState = 'hidden';
    b.doc.dispatchEvent(new Event('visibilitychange'));
    b.doc.visibilityState = 'visible';
    b.doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['mobile', 'none', 'mobile', 'ethernet']);

    // All four listeners must be gone: the document is still visible, so any one left behind would
    // add a fifth entry.
    stop();
    b.nav.onLine = false;
    b.win.dispatchEvent(new Event('offline'));
    b.win.dispatchEvent(new Event('online'));
    b.connection.dispatchEvent(new Event('change'));
    b.doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toHaveLength(4);
  });

  it('works without a document or the Network Information API', () => {
    // Without connection, optional chaining skips the change listener, and the window events alone
    // carry the news.
    const win = new EventTarget();
    const nav = { onLine: true };
    const connectivity = browserConnectivity({ window: win, navigator: nav });
    const seen: ConnectionType[] = [];
    const stop = connectivity.watch((type) => seen.push(type));
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    stop();
    expect(seen).toEqual(['none']);
  });
});

describe('readConnectionType', () => {
  // An offline navigator outranks its wifi type, and a missing or unlisted type falls to other.
  it.each<[ConnectivitySource['navigator'], ConnectionType]>([
    [undefined, 'none'],
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'none' } }, 'none'],
    [{ onLine: true, connection: { type: 'wimax' } }, 'mobile'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
    [{ onLine: true, connection: { type: 'unknown' } }, 'other'],
    [{ onLine: true }, 'other']
  ])('reads the connection type of %o as %s', (nav, type) => {
    expect(readConnectionType(nav)).toBe(type);
  });
});
