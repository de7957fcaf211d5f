import * as Location from 'expo-location';

import {
  type DevicePosition,
  type LocationPermission,
  type LocationService,
  withTimeLimit,
} from './location.types';

// A granted approximate-only permission counts as granted: the map needs the area, not the street.
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

function positionOf({ coords }: Location.LocationObject): DevicePosition {
  return { latitude: coords.latitude, longitude: coords.longitude };
}

export const locationService: LocationService = {
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async enableService() {
    try {
      // Shows the system's "turn on location" dialog; rejects when the user says no.
      await Location.enableNetworkProviderAsync();
    } catch {
      return false;
    }
    return Location.hasServicesEnabledAsync();
  },
  async getLastKnownPosition() {
    const last = await Location.getLastKnownPositionAsync();
    return last ? positionOf(last) : null;
  },
  async getCurrentPosition(timeLimitMs) {
    // The fused provider may never answer (no signal indoors, a provider
    // that is starting up), and its request cannot be cancelled: the time
    // limit only stops the app waiting. The settings dialog is left out: the
    // location step has already asked for the service by then.
    const fix = Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
      mayShowUserSettingsDialog: false,
    });
    return positionOf(await withTimeLimit(fix, timeLimitMs));
  },
};
