// The widget update service: what it keeps between updates of the home-screen widgets.

export class WidgetBridge {
  /** The fetch in flight for each request key. */
  readonly pendingUpdates = new Map<string, Promise<unknown>>();
  /** When each request key was last updated successfully, in ms since the epoch. */
  readonly lastUpdateTime = new Map<string, number>();

  /** Forgets every fetch in flight and every update time; cannot fail. */
  destroy(): void {
    this.pendingUpdates.clear();
    this.lastUpdateTime.clear();
  }
}
