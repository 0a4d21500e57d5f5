// The receiver of other applications' weather queries, which the entry declares under its class
// name for the platform to create when one arrives.
import { declareReceiver, type BroadcastReceiver, type Intent } from '../platform/appComponents';

export const COMMAND_RECEIVER = 'com.zentar.weather.CommandReceiver';

export class CommandReceiver implements BroadcastReceiver {
  /** No query is answered yet: each is ignored, as a receiver ignores actions it does not know. */
  onReceive(_context: unknown, _intent: Intent): void {}
}

/** Declares the receiver to the platform. */
export function declareCommandReceiver(): void {
  declareReceiver(COMMAND_RECEIVER, CommandReceiver);
}
