// The timed update requests of the home-screen widgets: every update-frequency minutes one request
// per placed widget, counted from the start or from the last change of the frequency. At the
// start, widgets without data, or whose data is older than the frequency, are asked for at once.
import type { WidgetManager } from '../weatherWidgetManager';

const MINUTE = 60000;

export class WidgetUpdateTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frequency = 0;
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly manager: WidgetManager,
    private readonly now: () => number = Date.now
  ) {}

  start(): void {
    if (this.stopFollowing) return;
    const frequency = this.manager.getUpdateFrequency();
    for (const widget of this.manager.widgets()) {
      if (!widget.placed) continue;
      const { data, updatedAt } = this.manager.snapshot(widget);
      if (data === null || updatedAt === undefined || this.now() - updatedAt >= frequency * MINUTE) this.manager.requestWidgetUpdate(widget.id);
    }
    this.schedule();
    this.stopFollowing = this.manager.onChange(() => {
      if (this.manager.getUpdateFrequency() !== this.frequency) this.schedule();
    });
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.frequency = this.manager.getUpdateFrequency();
    this.timer = setTimeout(() => {
      for (const id of this.manager.getAllActiveWidgetIds()) this.manager.requestWidgetUpdate(id);
      this.schedule();
    }, this.frequency * MINUTE);
  }
}
