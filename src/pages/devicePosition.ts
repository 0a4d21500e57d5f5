// The device's position as the main page asks for it: the permission first, positioning turned on
// where it is off, then one precise fix. Refusals end in a message, never in a failure.
import { translate, translateCapitalized } from '../core/i18n/localization';
import { TimeoutError } from '../core/net/errors';
import { GeolocationError, type GeoPosition, type LocationService, type PositionRequest } from '../platform/geolocation';
import type { DialogOptions } from '../platform/ui/dialogs';

export const GPS_REQUEST: PositionRequest = { desiredAccuracy: 'high', minimumUpdateTime: 1000, timeout: 20000 };

export interface PositionDialogs {
  alertMessage(message: string): Promise<void>;
  confirm(options: DialogOptions): Promise<boolean | undefined>;
}

/** Offers the positioning settings; true when positioning is on afterwards. */
async function askToTurnOnPositioning(service: LocationService, dialogs: PositionDialogs): Promise<boolean> {
  const open = await dialogs.confirm({
    title: translateCapitalized('gps_off'),
    okButtonText: translateCapitalized('settings'),
    cancelButtonText: translateCapitalized('close')
  });
  if (!open) return false;
  await service.openSettings();
  return service.isEnabled();
}

/**
 * A fix of the device. The browser tells that positioning is off only by failing a request: the user
 * is then offered to turn it on, and asked for a fix once more.
 */
async function fix(service: LocationService, dialogs: PositionDialogs, firstTry = true): Promise<GeoPosition | undefined> {
  try {
    return await service.getCurrentPosition(GPS_REQUEST);
  } catch (error) {
    if (!(error instanceof GeolocationError)) throw error;
    if (error.reason === 'denied') {
      await dialogs.alertMessage(translate('missing_location_perm'));
      return undefined;
    }
    if (error.reason === 'timeout') throw new TimeoutError();
    if (firstTry && (await askToTurnOnPositioning(service, dialogs))) return fix(service, dialogs, false);
    return undefined;
  }
}

/**
 * The position of the device, or nothing when the permission is refused or positioning stays off.
 * `onFixAsked` runs as the fix is asked for (the page shows its progress from then on). Fails only
 * with a fix that timed out or a failure of the platform.
 */
export async function askDevicePosition(service: LocationService, dialogs: PositionDialogs, onFixAsked: () => void): Promise<GeoPosition | undefined> {
  if (!(await service.requestPermission())) {
    await dialogs.alertMessage(translate('missing_location_perm'));
    return undefined;
  }
  if (!(await service.isEnabled()) && !(await askToTurnOnPositioning(service, dialogs))) return undefined;
  onFixAsked();
  return fix(service, dialogs);
}
