import {
  type DevicePosition,
  type LocationPermission,
  type LocationService,
  withTimeLimit,
} from './location.types';

// A browser never asks again once the user has refused the site, so a
// refusal is final here; "not asked yet" is the state in which asking helps.
function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** Asks through a position request: the browser shows its question, and the answer tells the permission. */
function askForPosition(): Promise<LocationPermission> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'deniedForever' : 'denied'),
    );
  });
}

function readPosition(options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      options,
    );
  });
}

/** A location service with nothing asked yet (the page has one; tests make fresh ones). */
export function createLocationService(): LocationService {
  // The browser keeps every permission status object it hands out for the
  // life of the page (each one watches the permission for changes), so asking
  // for a new one on every check would leave one behind per visit of the Home
  // tab. The first one is kept instead: its `state` follows the permission as
  // the user changes it. A query that fails is asked again on the next check.
  let geolocationStatus: Promise<PermissionStatus> | undefined;

  function geolocationPermission(): Promise<PermissionStatus> {
    if (geolocationStatus === undefined) {
      const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
      if (typeof permissions?.query !== 'function') {
        return Promise.reject(new Error('The browser cannot tell the location permission'));
      }
      const query = permissions.query({ name: 'geolocation' });
      geolocationStatus = query;
      query.catch(() => {
        if (geolocationStatus === query) geolocationStatus = undefined;
      });
    }
    return geolocationStatus;
  }

  return {
    async checkPermission() {
      return permissionOf((await geolocationPermission()).state);
    },
    async requestPermission() {
      const permission = permissionOf((await geolocationPermission()).state);
      return permission === 'denied' ? askForPosition() : permission;
    },
    isServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
    // A page cannot switch the browser's location on.
    enableService: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
    // A time limit of zero asks for the position the browser already holds, and nothing else.
    getLastKnownPosition: () =>
      readPosition({ maximumAge: Infinity, timeout: 0 }).catch(() => null),
    getCurrentPosition: (timeLimitMs) =>
      // The browser's own limit starts only once the user has answered its
      // question; the outer one bounds the whole wait. A position it already
      // holds will do: the map only needs the area.
      withTimeLimit(
        readPosition({ maximumAge: Infinity, enableHighAccuracy: false, timeout: timeLimitMs }),
        timeLimitMs,
      ),
  };
}

export const locationService: LocationService = createLocationService();
