import type { GeoPoint } from '@/core/utils/geodesic';

/**
 * The location permission as the app sees it. `denied`: not granted, asking may still prompt;
 * `deniedForever`: refused, the page cannot ask again; `unableToDetermine`: the platform cannot tell.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** `low`: a coarse fix is enough; `bestForNavigation`: the most precise fix the device gives. */
export type LocationAccuracy = 'low' | 'bestForNavigation';

/** The device's position behind one small interface, so features are tested with a stand-in. */
export interface GeolocationService {
  /** Never prompts. */
  checkPermission(): Promise<LocationPermission>;
  /** May show the browser's permission prompt; an unanswered prompt keeps this pending. */
  requestPermission(): Promise<LocationPermission>;
  /** The position the device already has, without waiting for a new fix; null when it has none. */
  getLastKnownPosition(): Promise<GeoPoint | null>;
  /** A fresh fix with no time limit of its own; rejects when the position cannot be read. */
  getCurrentPosition(accuracy: LocationAccuracy): Promise<GeoPoint>;
}

const PERMISSION_DENIED = 1;

function api(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function readPosition(geo: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

function pointOf(position: GeolocationPosition): GeoPoint {
  return { lat: position.coords.latitude, lon: position.coords.longitude };
}

function isPositionError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'number';
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator.permissions?.query !== 'function') return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function permissionOf(state: PermissionState | null): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return state === 'prompt' ? 'denied' : 'unableToDetermine';
}

/** navigator.geolocation, with the Permissions API where the browser has it. */
export const browserGeolocation: GeolocationService = {
  async checkPermission() {
    if (!api()) return 'deniedForever';
    return permissionOf(await permissionState());
  },

  async requestPermission() {
    const geo = api();
    if (!geo) return 'deniedForever';
    const state = await permissionState();
    if (state === 'granted' || state === 'denied') return permissionOf(state);
    // A browser asks on the first position request; its outcome is the answer to the prompt.
    try {
      await readPosition(geo, { maximumAge: Infinity });
      return 'whileInUse';
    } catch (error) {
      const after = await permissionState();
      if (isPositionError(error) && error.code === PERMISSION_DENIED)
        return after === 'prompt' ? 'denied' : 'deniedForever';
      // Granted, but no fix could be made this time.
      return after === null ? 'unableToDetermine' : permissionOf(after);
    }
  },

  async getLastKnownPosition() {
    const geo = api();
    if (!geo) return null;
    try {
      // A zero timeout answers only from the browser's cached fix.
      return pointOf(await readPosition(geo, { maximumAge: Infinity, timeout: 0 }));
    } catch {
      return null;
    }
  },

  async getCurrentPosition(accuracy) {
    const geo = api();
    if (!geo) throw new Error('Geolocation is not available');
    try {
      return pointOf(
        await readPosition(geo, { enableHighAccuracy: accuracy === 'bestForNavigation', maximumAge: 0 }),
      );
    } catch (error) {
      const message = isPositionError(error) ? error.message : String(error);
      throw new Error(`Position unavailable: ${message}`, { cause: error });
    }
  },
};

let current: GeolocationService = browserGeolocation;

/** The geolocation in use. */
export function geolocation(): GeolocationService {
  return current;
}

/** Replaces the geolocation (tests use a fake); returns a function that puts the previous one back. */
export function setGeolocation(next: GeolocationService): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
