// The weather export to Gadgetbridge: one instance, which start-up tells whether the user enabled
// it.
import { settingsStore, type SettingsStore } from '../platform/store';

export const GADGETBRIDGE_ENABLED = 'gadgetbridge_enabled';

export class GadgetbridgeSync {
  /** Whether forecasts are exported: the setting gadgetbridge_enabled as read at start. */
  enabled = false;
  /** A failed hand-over was reported since the export was last switched on or off. */
  failureReported = false;

  /** Reads whether the export is enabled. */
  init(store: SettingsStore = settingsStore): void {
    this.enabled = store.getBoolean(GADGETBRIDGE_ENABLED, false);
  }
}

export const gadgetbridge = new GadgetbridgeSync();

export function initGadgetbridge(): void {
  gadgetbridge.init();
}
