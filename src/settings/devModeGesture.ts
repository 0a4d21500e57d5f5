// The hidden switch of the developer mode: six touch-downs on the version label, each less than
// 500 ms after the one before. The pause is measured between touch-downs, so nothing waits on a timer.
import { getContext, setContext } from 'svelte';
import { showSnackMessage } from '../components/snackMessage';
import { networkService } from '../core/net/networkService';

export const DEV_MODE_TAPS = 6;
export const DEV_MODE_PAUSE_MS = 500;

export class DevModeGesture {
  private count = 0;
  private lastDown = -Infinity;

  /** Counts a touch-down at `now` (ms); true when it is the sixth of a quick run, which starts the count again. */
  touchDown(now: number): boolean {
    if (now - this.lastDown >= DEV_MODE_PAUSE_MS) this.count = 0;
    this.lastDown = now;
    this.count += 1;
    if (this.count < DEV_MODE_TAPS) return false;
    this.count = 0;
    this.lastDown = -Infinity;
    return true;
  }
}

/** Flips the developer mode (stored by the network service) and says so with its fixed texts. */
export function toggleDevMode(): void {
  networkService.devMode = !networkService.devMode;
  void showSnackMessage({ message: networkService.devMode ? 'devmode on' : 'devmode off' });
}

const REBUILD_ROWS = Symbol('rebuild settings rows');

/** Lets the rows of a settings page (the version label among them) rebuild the page's rows. */
export function provideRowsRebuild(rebuild: () => void): void {
  setContext(REBUILD_ROWS, rebuild);
}

export function rowsRebuild(): () => void {
  return getContext<(() => void) | undefined>(REBUILD_ROWS) ?? (() => {});
}
