// The network service: watches connectivity through the browser's online/offline events and, where
// the browser has it, the Network Information API; re-reads it when the app comes back to the front;
// opens the response cache; keeps the developer-mode flag.
import { settingsStore, type SettingsStore } from '../../platform/store';
import { httpCache } from '../../platform/httpCache';
import { AppObservable, globalObservable } from '../events/appEvents';

/** "none", or the kind of network in use ("other" where the browser does not say which). */
export type ConnectionType = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'other';

export interface ConnectedEventData {
  connected: boolean;
  connectionType: ConnectionType;
}

/** The browser objects the service listens to; tests hand in their own. */
export interface ConnectivitySource {
  window?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  document?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & { visibilityState?: string };
  navigator?: { onLine?: boolean; connection?: Partial<Pick<EventTarget, 'addEventListener' | 'removeEventListener'>> & { type?: string } };
}

const DEV_MODE_KEY = 'devMode';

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

export class NetworkService extends AppObservable {
  private type: ConnectionType = 'none';
  private isConnected = false;
  private monitoring = false;
  private dev: boolean;
  private readonly update = () => {
    this.connectionType = readConnectionType(this.source.navigator);
  };
  private readonly onVisibility = () => {
    if (this.source.document?.visibilityState !== 'hidden') this.update();
  };

  constructor(
    private readonly source: ConnectivitySource = browserSource(),
    private readonly store: SettingsStore = settingsStore
  ) {
    super();
    this.dev = store.getBoolean(DEV_MODE_KEY, false);
  }

  get connectionType(): ConnectionType {
    return this.type;
  }

  set connectionType(type: ConnectionType) {
    if (type === this.type) return;
    this.type = type;
    this.connected = type !== 'none';
  }

  get connected(): boolean {
    return this.isConnected;
  }

  /** A change posts "network" on the app bus, then "connected" here; a non-change posts nothing. */
  set connected(value: boolean) {
    if (value === this.isConnected) return;
    this.isConnected = value;
    globalObservable.post({ eventName: 'network', data: value });
    this.post({ eventName: 'connected', data: { connected: value, connectionType: this.type } satisfies ConnectedEventData });
  }

  get devMode(): boolean {
    return this.dev;
  }

  set devMode(value: boolean) {
    this.dev = value;
    this.store.setBoolean(DEV_MODE_KEY, value);
  }

  /** Begins watching connectivity and opens the response cache; does nothing while running. */
  start(): void {
    if (this.monitoring) return;
    this.monitoring = true;
    const { window: win, document: doc, navigator: nav } = this.source;
    doc?.addEventListener('visibilitychange', this.onVisibility);
    win?.addEventListener('online', this.update);
    win?.addEventListener('offline', this.update);
    nav?.connection?.addEventListener?.('change', this.update);
    this.update();
    // Without a cache (no secure context, storage refused) requests simply go to the network.
    void httpCache.open().catch(() => undefined);
  }

  stop(): void {
    if (!this.monitoring) return;
    const { window: win, document: doc, navigator: nav } = this.source;
    doc?.removeEventListener('visibilitychange', this.onVisibility);
    this.monitoring = false;
    win?.removeEventListener('online', this.update);
    win?.removeEventListener('offline', this.update);
    nav?.connection?.removeEventListener?.('change', this.update);
  }
}

export const networkService = new NetworkService();
