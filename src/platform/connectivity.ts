// Connectivity as the browser reports it: on or off line (the online/offline events) and, where the
// browser has the Network Information API, the kind of network. A page in the background hears no
// change reliably, so the connection is read again when the app comes back to the front.

/** "none", or the kind of network in use ("other" where the browser does not say which). */
export type ConnectionType = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'other';

/** The browser objects that tell connectivity; tests hand in their own. */
export interface ConnectivitySource {
  window?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  document?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & { visibilityState?: string };
  navigator?: { onLine?: boolean; connection?: Partial<Pick<EventTarget, 'addEventListener' | 'removeEventListener'>> & { type?: string } };
}

function browserSource(): ConnectivitySource {
  return {
    window: typeof window !== 'undefined' ? window : undefined,
    document: typeof document !== 'undefined' ? document : undefined,
    navigator: typeof navigator !== 'undefined' ? (navigator as ConnectivitySource['navigator']) : undefined
  };
}

/** The connection type the browser reports now. */
export function readConnectionType(nav: ConnectivitySource['navigator']): ConnectionType {
  if (!nav || nav.onLine === false) return 'none';
  switch (nav.connection?.type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
    case 'wimax':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    default:
      return 'other';
  }
}

/** What the network service needs of the platform: the connection type now, and word of changes. */
export interface Connectivity {
  read(): ConnectionType;
  /**
   * Calls back with the connection type on every online, offline or network change and whenever
   * the app comes back to the front (the same type may come twice); returns the function that
   * stops watching.
   */
  watch(onType: (type: ConnectionType) => void): () => void;
}

/** The connectivity of the browser (or of the stand-ins a test hands in). */
export function browserConnectivity(source: ConnectivitySource = browserSource()): Connectivity {
  const { window: win, document: doc, navigator: nav } = source;
  const read = () => readConnectionType(nav);
  return {
    read,
    watch(onType) {
      const update = () => onType(read());
      const onVisibility = () => {
        if (doc?.visibilityState !== 'hidden') update();
      };
      doc?.addEventListener('visibilitychange', onVisibility);
      win?.addEventListener('online', update);
      win?.addEventListener('offline', update);
      nav?.connection?.addEventListener?.('change', update);
      return () => {
        doc?.removeEventListener('visibilitychange', onVisibility);
        win?.removeEventListener('online', update);
        win?.removeEventListener('offline', update);
        nav?.connection?.removeEventListener?.('change', update);
      };
    }
  };
}
