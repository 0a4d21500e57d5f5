// The receiver of the widget manager's broadcasts, declared under its class name for the platform
// to create when one arrives.
import { declareReceiver, type BroadcastReceiver, type Intent } from '../platform/appComponents';

export const WIDGET_UPDATE_RECEIVER = 'com.zentar.weather.widgets.WidgetUpdateReceiver';

export class WidgetUpdateReceiver implements BroadcastReceiver {
  /** No widget broadcast is acted on yet: each is ignored, as a receiver ignores actions it does not know. */
  onReceive(_context: unknown, _intent: Intent): void {}
}

/** Declares the receiver to the platform. */
export function declareWidgetUpdateReceiver(): void {
  declareReceiver(WIDGET_UPDATE_RECEIVER, WidgetUpdateReceiver);
}
