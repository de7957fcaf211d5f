import { locationService } from '../../../core/platform/location';
import type { DevicePosition, LocationService } from '../../../core/platform/location.types';

export const LOCATION_DENIED = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/** Raised by the location step when the permission is not given. */
export class LocationPermissionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationPermissionError';
  }
}

/** Reads the device's position through the platform's location service. */
export class LocationHelper {
  static service: LocationService = locationService;

  /** The current position; with the location service switched off the permission is asked once more first. */
  static async getCurrentLocation(): Promise<DevicePosition> {
    const service = LocationHelper.service;
    if (!(await service.isServiceEnabled())) await service.requestPermission();
    return service.getCurrentPosition();
  }

  /**
   * The location step of the Home screen: asks for the permission and then
   * for the position. The granted permission is what lets the map show the
   * device's own position; the position itself is not used.
   */
  static async getMyCurrentLocation(): Promise<DevicePosition> {
    const service = LocationHelper.service;
    let permission = await service.checkPermission();
    if (permission === 'denied') {
      permission = await service.requestPermission();
      if (permission === 'denied') throw new LocationPermissionError(LOCATION_DENIED);
    }
    if (permission === 'deniedForever') throw new LocationPermissionError(LOCATION_DENIED_FOREVER);
    return LocationHelper.getCurrentLocation();
  }
}
