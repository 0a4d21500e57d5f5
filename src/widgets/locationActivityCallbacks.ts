// What the location activity does: it reads the place from the query of its address and shows its
// forecast in a sheet over an empty root view. Coordinates that do not read as numbers give the
// toast "wrong_parameters" (a fixed text); an address that is not a JSON object shows nothing. In
// every case the activity ends END_DELAY_MS after the sheet closed or nothing could be shown.
import { initRootView, initTheme } from '../core/theme/theme';
import type { Activity, ActivityCallbacks } from '../platform/activity';
import { showBottomSheet } from '../platform/ui/bottomSheet';
import { showToast } from '../platform/ui/toast';
import { locationFromQuery, readLocationCoord } from './locationUri';

export const END_DELAY_MS = 300;
export const LOCATION_SHEET_PEEK_HEIGHT = 600;
const WRONG_PARAMETERS = 'wrong_parameters';

export class LocationActivityCallbacks implements ActivityCallbacks {
  /** The activity's own root view takes the theme and the set-up of the application's. */
  setUpRootView(): void {
    initTheme(true);
    initRootView();
  }

  /** Settles when the activity's end is scheduled. */
  async onCreate(activity: Activity): Promise<void> {
    try {
      this.setUpRootView();
      await this.showSheet(activity);
    } catch (error) {
      console.error('the place could not be shown', error);
    }
    setTimeout(() => activity.finish(), END_DELAY_MS);
  }

  private async showSheet(activity: Activity): Promise<void> {
    const query = new URL(activity.intent.data ?? '', location.href).searchParams;
    const coord = readLocationCoord(query);
    if (!coord) {
      showToast(WRONG_PARAMETERS, 'long');
      return;
    }
    const weatherLocation = locationFromQuery(query, coord);
    const { default: LocationWeatherSheet } = await import('../pages/LocationWeatherSheet.svelte');
    await showBottomSheet({
      view: LocationWeatherSheet,
      props: { weatherLocation, name: weatherLocation.name },
      peekHeight: LOCATION_SHEET_PEEK_HEIGHT,
      dismissOnBackgroundTap: true,
      dismissOnDraggingDownSheet: true
    });
  }
}
