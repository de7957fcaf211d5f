import { locationService } from '@/core/platform/location';
import type { DevicePosition, LocationService } from '@/core/platform/location.types';

export const LOCATION_DENIED = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';
export const LOCATION_SERVICE_OFF = 'Location services are disabled.';

/** How long the location step waits for a fresh fix when the device holds no position. */
export const FRESH_FIX_TIME_LIMIT_MS = 10_000;

/** Raised by the location step when the permission is not given. */
export class LocationPermissionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationPermissionError';
  }
}

/** Raised by the location step when the location service stays off. */
export class LocationServiceError extends Error {
  constructor() {
    super(LOCATION_SERVICE_OFF);
    this.name = 'LocationServiceError';
  }
}

/** Reads the device's position through the platform's location service. */
export class LocationHelper {
  static service: LocationService = locationService;

  /**
   * The device's position, and never a wait without end.
   *
   * With the location service off, asking for the permission again would
   * change nothing (it is already given): the system is asked to switch the
   * service on instead, once. Then the position the device already holds
   * comes first, at once; only a device that holds none waits for a fresh
   * fix, and that wait has a limit.
   */
  static async getCurrentLocation(): Promise<DevicePosition> {
    const service = LocationHelper.service;
    if (!(await service.isServiceEnabled()) && !(await service.enableService()))
      throw new LocationServiceError();
    const last = await service.getLastKnownPosition().catch(() => null);
    if (last) return last;
    return service.getCurrentPosition(FRESH_FIX_TIME_LIMIT_MS);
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
