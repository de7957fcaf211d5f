/**
 * A stand-in for expo-location that answers as its Android module does
 * (expo-location's LocationModule.kt and LocationHelpers.kt):
 *
 * - without a granted permission, reading a position rejects
 *   (ERR_LOCATION_UNAUTHORIZED);
 * - with the location service off, a fresh fix either shows the system's
 *   settings dialog first (`mayShowUserSettingsDialog`, on by default) or
 *   rejects (ERR_CURRENT_LOCATION_IS_UNAVAILABLE);
 * - `enableNetworkProviderAsync` shows that dialog and rejects when the user
 *   says no (ERR_LOCATION_SETTINGS_UNSATISFIED);
 * - the user may grant approximate location only: the permission is granted
 *   and every fix is a coarse one;
 * - the last known position may be absent (null), and a fresh fix may never
 *   arrive.
 */
import { CodedError } from 'expo';

export type Grant = 'fine' | 'coarse' | 'none';

interface Coords {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface LocationDevice {
  /** what the app holds now */
  grant: Grant;
  /** whether the system still shows its permission question */
  canAskAgain: boolean;
  /** what the user picks when asked */
  answer: Grant;
  servicesEnabled: boolean;
  /** what the user does in the dialog that turns location on */
  turnsServicesOn: boolean;
  /** where the device really is */
  position: { latitude: number; longitude: number };
  /** the fused provider's cached fix, and how old it is */
  lastKnown: { coords: Coords; ageMs: number } | null;
  /** a fresh fix arrives, or the provider never answers */
  fixArrives: boolean;
  /** refusals so far: Android stops asking after the second */
  refusals: number;
  /** how many times each system dialog was shown */
  permissionDialogs: number;
  settingsDialogs: number;
}

function freshDevice(): LocationDevice {
  return {
    grant: 'fine',
    canAskAgain: true,
    answer: 'fine',
    servicesEnabled: true,
    turnsServicesOn: true,
    position: { latitude: 24.7136, longitude: 46.6753 },
    lastKnown: null,
    fixArrives: true,
    refusals: 0,
    permissionDialogs: 0,
    settingsDialogs: 0,
  };
}

export const locationDevice: LocationDevice = freshDevice();

export function resetLocationDevice(changes: Partial<LocationDevice> = {}): LocationDevice {
  return Object.assign(locationDevice, freshDevice(), changes);
}

const COARSE_ACCURACY_M = 2000;

function permissionResponse() {
  const granted = locationDevice.grant !== 'none';
  return {
    status: granted ? 'granted' : locationDevice.refusals === 0 ? 'undetermined' : 'denied',
    granted,
    canAskAgain: granted || locationDevice.canAskAgain,
    expires: 'never',
    android: { accuracy: locationDevice.grant },
  };
}

function fix(coords: Coords, ageMs = 0) {
  const extra = { altitude: null, heading: null, speed: null, altitudeAccuracy: null };
  return { coords: { ...extra, ...coords }, timestamp: Date.now() - ageMs, mocked: false };
}

/** What the device reports for where it is: coarse positions are blurred to about 2 km. */
function measured(): Coords {
  const { latitude, longitude } = locationDevice.position;
  if (locationDevice.grant === 'coarse')
    return {
      latitude: Math.round(latitude * 50) / 50,
      longitude: Math.round(longitude * 50) / 50,
      accuracy: COARSE_ACCURACY_M,
    };
  return { latitude, longitude, accuracy: 8 };
}

function unauthorized(): CodedError {
  return new CodedError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services');
}

function settingsDialog(): boolean {
  locationDevice.settingsDialogs += 1;
  if (locationDevice.turnsServicesOn) locationDevice.servicesEnabled = true;
  return locationDevice.servicesEnabled;
}

export const expoLocationModule = {
  __esModule: true,
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  getForegroundPermissionsAsync: async () => permissionResponse(),
  requestForegroundPermissionsAsync: async () => {
    if (locationDevice.grant === 'none' && locationDevice.canAskAgain) {
      locationDevice.permissionDialogs += 1;
      locationDevice.grant = locationDevice.answer;
      if (locationDevice.answer === 'none') {
        locationDevice.refusals += 1;
        locationDevice.canAskAgain = locationDevice.refusals < 2;
      }
    }
    return permissionResponse();
  },
  hasServicesEnabledAsync: async () => locationDevice.servicesEnabled,
  enableNetworkProviderAsync: async () => {
    if (locationDevice.servicesEnabled) return null;
    if (!settingsDialog())
      throw new CodedError(
        'ERR_LOCATION_SETTINGS_UNSATISFIED',
        'Location request failed due to unsatisfied device settings',
      );
    return null;
  },
  getLastKnownPositionAsync: async (
    options: { maxAge?: number; requiredAccuracy?: number } = {},
  ) => {
    if (locationDevice.grant === 'none') throw unauthorized();
    const last = locationDevice.lastKnown;
    if (!last) return null;
    if (last.ageMs > (options.maxAge ?? Infinity)) return null;
    if (last.coords.accuracy > (options.requiredAccuracy ?? Infinity)) return null;
    return fix(last.coords, last.ageMs);
  },
  getCurrentPositionAsync: (
    options: { accuracy?: number; mayShowUserSettingsDialog?: boolean } = {},
  ) =>
    new Promise((resolve, reject) => {
      if (locationDevice.grant === 'none') {
        reject(unauthorized());
        return;
      }
      if (!locationDevice.servicesEnabled) {
        if (options.mayShowUserSettingsDialog === false || !settingsDialog()) {
          reject(
            options.mayShowUserSettingsDialog === false
              ? new CodedError(
                  'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
                  'Current location is unavailable. Make sure that location services are enabled',
                )
              : new CodedError(
                  'ERR_LOCATION_SETTINGS_UNSATISFIED',
                  'Location request failed due to unsatisfied device settings',
                ),
          );
          return;
        }
      }
      // A fused provider without a fix never calls back: the promise stays open.
      if (!locationDevice.fixArrives) return;
      const coords = measured();
      locationDevice.lastKnown = { coords, ageMs: 0 };
      resolve(fix(coords));
    }),
};
