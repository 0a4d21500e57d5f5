// Runs a task at most once per animation frame, however often it is asked for in between.

export class FrameScheduler {
  private pending: number | null = null;

  constructor(
    private readonly task: () => void,
    private readonly requestFrame: (callback: () => void) => number = (callback) => requestAnimationFrame(callback),
    private readonly cancelFrame: (handle: number) => void = (handle) => cancelAnimationFrame(handle)
  ) {}

  schedule(): void {
    if (this.pending !== null) return;
    this.pending = this.requestFrame(() => {
      this.pending = null;
      this.task();
    });
  }

  cancel(): void {
    if (this.pending === null) return;
    this.cancelFrame(this.pending);
    this.pending = null;
  }
}
