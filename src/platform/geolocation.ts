// The device position through the browser's geolocation. A browser asks for the permission itself,
// at the first position request, and tells that positioning is off only by failing a request: the
// operations below keep the shape of a phone's location service over that.

// A type, not an interface: a place's `coord` takes it as it is.
export type GeoPosition = {
  /** Degrees. */
  lat: number;
  /** Degrees. */
  lon: number;
  /** Metres above sea level, where the device knows it. */
  altitude?: number;
};

export interface PositionRequest {
  /** "high": the most precise fix the device can give (satellites where it has them). */
  desiredAccuracy: 'high' | 'any';
  /** ms: a fix this recent may be reused. */
  minimumUpdateTime: number;
  /** ms before the request gives up. */
  timeout: number;
}

export type GeolocationFailure = 'denied' | 'unavailable' | 'timeout';

/** A position request that failed: refused permission, positioning off or no fix, or time out. */
export class GeolocationError extends Error {
  constructor(readonly reason: GeolocationFailure) {
    super(`position request failed: ${reason}`);
    this.name = 'GeolocationError';
  }
}

export interface LocationService {
  /** Whether the device can give positions at all. */
  readonly available: boolean;
  /** Asks for the permission where it can be asked; false when it is refused. */
  requestPermission(): Promise<boolean>;
  /** Whether positioning is on, as far as can be known before a request. */
  isEnabled(): Promise<boolean>;
  /** Opens the system's positioning settings and resolves when the user is back. */
  openSettings(): Promise<void>;
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
  /** The last fix the device still holds, without a new one and without asking for the permission; none when it has none. */
  lastKnownPosition(): Promise<GeoPosition | undefined>;
}

const FAILURES: Record<number, GeolocationFailure> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

function geolocationApi(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
}

function asPosition({ coords }: GeolocationPosition): GeoPosition {
  const position: GeoPosition = { lat: coords.latitude, lon: coords.longitude };
  if (typeof coords.altitude === 'number') position.altitude = coords.altitude;
  return position;
}

/** Whether the permission is granted already (no question would be asked). */
async function permissionGranted(): Promise<boolean> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state === 'granted';
  } catch {
    return false;
  }
}

export const browserLocationService: LocationService = {
  get available() {
    return geolocationApi() !== undefined;
  },

  async requestPermission() {
    if (!geolocationApi()) return false;
    try {
      // Only a refusal already given is known here; a question still open is asked by the request.
      return (await navigator.permissions.query({ name: 'geolocation' })).state !== 'denied';
    } catch {
      return true;
    }
  },

  async isEnabled() {
    return geolocationApi() !== undefined;
  },

  // A web page cannot open the system settings: the user turns positioning on there and comes back.
  async openSettings() {},

  getCurrentPosition({ desiredAccuracy, minimumUpdateTime, timeout }) {
    return new Promise<GeoPosition>((resolve, reject) => {
      const api = geolocationApi();
      if (!api) {
        reject(new GeolocationError('unavailable'));
        return;
      }
      api.getCurrentPosition(
        (position) => resolve(asPosition(position)),
        (error) => reject(new GeolocationError(FAILURES[error.code] ?? 'unavailable')),
        { enableHighAccuracy: desiredAccuracy === 'high', maximumAge: minimumUpdateTime, timeout }
      );
    });
  },

  // The browser's cached fix of any age: with no wait allowed it answers that one or fails at once.
  async lastKnownPosition() {
    const api = geolocationApi();
    if (!api || !(await permissionGranted())) return undefined;
    return new Promise<GeoPosition | undefined>((resolve) => {
      api.getCurrentPosition(
        (position) => resolve(asPosition(position)),
        () => resolve(undefined),
        { maximumAge: Infinity, timeout: 0 }
      );
    });
  }
};
