// The activities and broadcast receivers the application declares by name, for the platform to
// create when a page of their own starts or a broadcast for them arrives.

/** A broadcast as it reaches a receiver: its action, extras and data address. */
export interface Intent {
  action?: string;
  extras?: Record<string, unknown>;
  data?: string;
}

export interface BroadcastReceiver {
  onReceive(context: unknown, intent: Intent): void;
}

export type BroadcastReceiverClass = new () => BroadcastReceiver;

/** The behaviour an activity takes from the application, made anew for each activity. */
export type ActivityCallbacksFactory = () => object;

const receivers = new Map<string, BroadcastReceiverClass>();
const activities = new Map<string, ActivityCallbacksFactory>();

export function declareReceiver(className: string, receiver: BroadcastReceiverClass): void {
  receivers.set(className, receiver);
}

export function declaredReceiver(className: string): BroadcastReceiverClass | undefined {
  return receivers.get(className);
}

export function declareActivity(name: string, callbacks: ActivityCallbacksFactory): void {
  activities.set(name, callbacks);
}

export function declaredActivity(name: string): ActivityCallbacksFactory | undefined {
  return activities.get(name);
}
