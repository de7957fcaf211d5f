/** The app's location permission, as the location step needs to tell it apart. */
export type LocationPermission =
  /** the app may read the position */
  | 'granted'
  /** refused for now; the user may still be asked */
  | 'denied'
  /** refused for good: the question is blocked */
  | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** whether the device's location service is switched on */
  isServiceEnabled(): Promise<boolean>;
  getCurrentPosition(): Promise<DevicePosition>;
}
