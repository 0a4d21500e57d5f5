// The activity that shows the forecast of a place passed in by another application, declared for
// the platform to start at its page's path; what it does loads with its page.
import { declareActivity } from '../platform/appComponents';

export const LOCATION_ACTIVITY = 'LocationActivity';
/** Where the activity's page lives; its query carries `lat`, `lon`, `name` and `address`. */
export const LOCATION_ROUTE = { path: '/location' } as const;

/** Declares the activity to the platform, at its page's path. */
export function declareLocationActivity(): void {
  declareActivity(LOCATION_ACTIVITY, async () => new (await import('./locationActivityCallbacks')).LocationActivityCallbacks(), LOCATION_ROUTE);
}
