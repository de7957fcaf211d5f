import * as Location from 'expo-location';

import type { LocationPermission, LocationService } from './location.types';

// A browser never asks again once the user has refused the site, so a
// refusal is final here; "not asked yet" is the state in which asking helps.
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.status === Location.PermissionStatus.DENIED ? 'deniedForever' : 'denied';
}

export const locationService: LocationService = {
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async getCurrentPosition() {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
