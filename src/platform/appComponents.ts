// What the application declares to the platform, as a manifest would: its activities and broadcast
// receivers by name, for the platform to create when a page of their own starts or a broadcast for
// them arrives, and its home-screen widgets.
import type { Component } from 'svelte';
import type { ExtraType, Intent } from './intents';

export type { Intent };

/** The package of this application: what its own receivers listen as. */
export const APP_PACKAGE = 'com.zentar.weather';

export interface BroadcastReceiver {
  onReceive(context: unknown, intent: Intent): void;
}

export type BroadcastReceiverClass = new () => BroadcastReceiver;

export interface ReceiverDeclaration {
  className: string;
  receiver: BroadcastReceiverClass;
  /** The actions it hears without being named; an intent naming its class reaches it whatever its action. */
  actions: readonly string[];
}

/** The behaviour an activity takes from the application, made anew for each activity. */
export type ActivityCallbacksFactory = () => object | Promise<object>;

/**
 * Where an activity is reached: its page's path, and the query parameters that become extras of
 * its starting intent with their kind (a value that does not read as that kind is left out).
 */
export interface ActivityRoute {
  path: string;
  extras?: Readonly<Record<string, ExtraType>>;
}

export interface ActivityDeclaration {
  name: string;
  callbacks: ActivityCallbacksFactory;
  route?: ActivityRoute;
}

const receivers = new Map<string, ReceiverDeclaration>();
const activities = new Map<string, ActivityDeclaration>();

export function declareReceiver(className: string, receiver: BroadcastReceiverClass, actions: readonly string[] = []): void {
  receivers.set(className, { className, receiver, actions });
}

export function declaredReceiver(className: string): BroadcastReceiverClass | undefined {
  return receivers.get(className)?.receiver;
}

export function declaredReceivers(): ReceiverDeclaration[] {
  return [...receivers.values()];
}

export function declareActivity(name: string, callbacks: ActivityCallbacksFactory, route?: ActivityRoute): void {
  activities.set(name, { name, callbacks, route });
}

export function declaredActivity(name: string): ActivityCallbacksFactory | undefined {
  return activities.get(name)?.callbacks;
}

/** The activity whose page lives at this path, if any. */
export function activityAtPath(pathname: string): ActivityDeclaration | undefined {
  const path = pathname.replace(/\/+$/, '') || '/';
  return [...activities.values()].find((activity) => activity.route?.path === path);
}

/** What a widget view of the application is drawn from. */
export interface WidgetViewProps {
  kind: string;
  /** The parsed data text, null without data. */
  data: unknown;
  /** The parsed configuration text, null without one. */
  config: unknown;
}

export interface AppWidgetKind {
  kind: string;
  /** The name the home screen lists it under. */
  label(): string;
  /** The configuration a widget of this kind starts with when registered. */
  newConfig(): Promise<Record<string, unknown>>;
}

/** The application's home-screen widgets: their kinds, the activity that configures a new one, the view that draws one. */
export interface AppWidgets {
  kinds: readonly AppWidgetKind[];
  /** Started with the int extra `appWidgetId` when a widget is placed. */
  configureActivity: ActivityRoute;
  view(): Promise<{ default: Component<WidgetViewProps> }>;
}

let appWidgets: AppWidgets | undefined;

export function declareAppWidgets(widgets: AppWidgets): void {
  appWidgets = widgets;
}

export function declaredAppWidgets(): AppWidgets | undefined {
  return appWidgets;
}
