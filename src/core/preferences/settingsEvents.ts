// The settings-change emitter: every change of a stored value, whoever wrote it, raises
// "key:<name>" (no data: handlers re-read the value) and then "change" with { key }. A handler
// that throws is reported; the others still hear of the change.
import { Emitter } from '../../platform/emitter';
import { settingsStore, type SettingsStore } from '../../platform/store';

export interface SettingsChangeData {
  key: string;
}
type Handler = (data?: SettingsChangeData) => void;

export class SettingsEvents {
  private readonly events = new Emitter<Record<string, SettingsChangeData | undefined>>();
  private listening = false;

  constructor(private readonly store: SettingsStore) {}

  /** Subscribes to "change" or to "key:<name>"; the store is followed from the first subscription on. */
  on(eventName: string, handler: Handler): void {
    this.listen();
    this.events.on(eventName, handler);
  }

  off(eventName: string, handler: Handler): void {
    this.events.off(eventName, handler);
  }

  // Until someone subscribes no change has a listener, so the store is followed only from then on.
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.store.onChange((key) => {
      this.events.emit('key:' + key, undefined);
      this.events.emit('change', { key });
    });
  }
}

export const settingsEvents = new SettingsEvents(settingsStore);

/**
 * Runs the handler of the changed key, for the keys of the table, on each "change": the modules
 * that turn several settings into values and app events share this one subscription form.
 */
export function onSettingsChange(handlers: Readonly<Record<string, () => void>>, events: SettingsEvents = settingsEvents): void {
  events.on('change', (data) => {
    if (data && Object.hasOwn(handlers, data.key)) handlers[data.key]();
  });
}
