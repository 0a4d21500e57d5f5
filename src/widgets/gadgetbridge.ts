// The weather export to Gadgetbridge: one instance, made when the app starts, that knows whether
// the user enabled it.
import { settingsStore, type SettingsStore } from '../platform/store';

export const GADGETBRIDGE_ENABLED = 'gadgetbridge_enabled';

export class GadgetbridgeSync {
  /** Whether forecasts are exported: the setting gadgetbridge_enabled as read when made. */
  enabled: boolean;
  /** A failed hand-over was reported since the export was last switched on or off. */
  failureReported = false;

  constructor(store: SettingsStore = settingsStore) {
    this.enabled = store.getBoolean(GADGETBRIDGE_ENABLED, false);
  }
}

export const gadgetbridge = new GadgetbridgeSync();
