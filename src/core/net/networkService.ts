// The network service: follows the platform's connectivity and tells the app when the device goes
// on or off line; opens the response cache; keeps the developer-mode flag.
import { browserConnectivity, type Connectivity, type ConnectionType } from '../../platform/connectivity';
import { settingsStore, type SettingsStore } from '../../platform/store';
import { httpCache } from '../../platform/httpCache';
import { AppObservable, globalObservable } from '../events/appEvents';

/** The events of the network service itself. */
export interface NetworkEvents {
  connected: { data: ConnectedEventData };
}

export interface ConnectedEventData {
  connected: boolean;
  connectionType: ConnectionType;
}

const DEV_MODE_KEY = 'devMode';

export class NetworkService extends AppObservable<NetworkEvents> {
  private type: ConnectionType = 'none';
  private isConnected = false;
  // Set while watching: the function that stops it.
  private stopWatching: (() => void) | undefined;
  private dev = false;

  constructor(
    private readonly connectivity: Connectivity = browserConnectivity(),
    private readonly store: SettingsStore = settingsStore
  ) {
    super();
  }

  /** Reads the developer-mode flag; watching connectivity waits for `start`. */
  init(): void {
    this.dev = this.store.getBoolean(DEV_MODE_KEY, false);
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
    if (this.stopWatching) return;
    this.stopWatching = this.connectivity.watch((type) => {
      this.connectionType = type;
    });
    this.connectionType = this.connectivity.read();
    // Without a cache (no secure context, storage refused) requests simply go to the network.
    void httpCache.open().catch(() => undefined);
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}

export const networkService = new NetworkService();

export function initNetworkService(): void {
  networkService.init();
}
