// Opens the day page for a tapped row of the main list. The page and its charts load ahead, once
// the main page has drawn its forecast and the browser is idle, or else on the first opening.
import { showError } from '../components/errorPresenter';
import { navigate } from '../core/navigation/navigation';
import { SettingsKeys } from '../core/preferences/settingsKeys';
import { loadOnDemand } from '../platform/loadOnDemand';
import { settingsStore } from '../platform/store';
import { whenIdle } from '../platform/whenIdle';
import type { DailyPageProps } from './mainListItems';
import type { MainListItem } from './mainListItems';

/** Taps closer together than this open the page once. */
const OPEN_PERIOD_MS = 500;
let lastOpened = -Infinity;

const loadDailyPage = loadOnDemand(() => import('./DailyDetailPage.svelte'));
let prefetching = false;

/**
 * Fetches and compiles the day page's code after the next frame (the one that draws what the main
 * page shows now), once the browser is idle, and then, at a later idle moment, runs its chart code
 * once: the first tap on a day then finds both ready. Once; a failed fetch is left to the first
 * opening, which tries again.
 */
export function prefetchDailyPage(): void {
  if (prefetching) return;
  prefetching = true;
  whenIdle(
    () =>
      void loadDailyPage()
        .then(() => import('./chartKit'))
        .then((kit) => whenIdle(() => kit.warmUpLineCharts()))
        .catch(() => {})
  );
}

export interface DailyPageSource {
  /** The main list's current records. */
  items: readonly MainListItem[];
  getDailyPageProps: (item: MainListItem) => DailyPageProps;
}

/**
 * The row to show for a tapped record: with today's row in the list, the current conditions stand
 * for today, so today's row is shown.
 */
export function dailyPageRecord(item: MainListItem, items: readonly MainListItem[], showCurrentDayDaily: boolean): MainListItem {
  return showCurrentDayDaily && item === items[0] && items[1] ? items[1] : item;
}

/** Pushes the day page of a tapped main-list record; a failure is shown to the user. */
export async function openDailyPage(item: MainListItem, source: DailyPageSource): Promise<void> {
  const now = Date.now();
  if (now - lastOpened < OPEN_PERIOD_MS) return;
  lastOpened = now;
  try {
    const record = dailyPageRecord(item, source.items, settingsStore.getBoolean(SettingsKeys.show_current_day_daily, false));
    await navigate({ page: loadDailyPage, props: { ...source.getDailyPageProps(record) } });
  } catch (error) {
    showError(error);
  }
}
