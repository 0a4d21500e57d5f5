// The activity that shows the forecast of a place passed in by another application, declared for
// the platform to start.
import { initRootView, initTheme } from '../core/theme/theme';
import { declareActivity } from '../platform/appComponents';

export const LOCATION_ACTIVITY = 'LocationActivity';

export class LocationActivityCallbacks {
  /** The activity's own root view takes the theme and the set-up of the application's. */
  setUpRootView(): void {
    initTheme(true);
    initRootView();
  }
}

/** Declares the activity to the platform. */
export function declareLocationActivity(): void {
  declareActivity(LOCATION_ACTIVITY, () => new LocationActivityCallbacks());
}
