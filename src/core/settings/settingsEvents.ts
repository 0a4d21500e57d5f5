// The settings-change emitter: every change of a stored value, whoever wrote it, raises
// "key:<name>" (no data: handlers re-read the value) and then "change" with { key }.
import { settingsStore, type SettingsStore } from '../../platform/store';

export interface SettingsChangeData {
  key: string;
}
type Handler = (data?: SettingsChangeData) => void;

export class SettingsEvents {
  private handlers = new Map<string, Handler[]>();

  constructor(store: SettingsStore) {
    store.onChange((key) => {
      this.emit('key:' + key);
      this.emit('change', { key });
    });
  }

  on(eventName: string, handler: Handler): void {
    const list = this.handlers.get(eventName) ?? [];
    list.push(handler);
    this.handlers.set(eventName, list);
  }

  off(eventName: string, handler: Handler): void {
    const list = this.handlers.get(eventName);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  }

  private emit(eventName: string, data?: SettingsChangeData): void {
    const list = this.handlers.get(eventName);
    if (!list) return;
    for (const handler of [...list]) {
      try {
        handler(data);
      } catch (err) {
        // One failing subscriber must not keep the others from hearing of the change.
        console.error(`settings handler of ${eventName} failed`, err);
      }
    }
  }
}

export const settingsEvents = new SettingsEvents(settingsStore);
