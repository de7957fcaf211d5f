/** The app's location permission, as the location step needs to tell it apart. */
export type LocationPermission =
  /** the app may read the position (precise or approximate) */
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
  /**
   * Asks the system to switch the location service on (Android shows its own
   * dialog); resolves whether it is on afterwards. Never rejects.
   */
  enableService(): Promise<boolean>;
  /** the position the device already holds, at once; null when it holds none */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** a fresh fix; rejects with a `LocationTimeoutError` when none came within `timeLimitMs` */
  getCurrentPosition(timeLimitMs: number): Promise<DevicePosition>;
}

/** No fresh position came within the time given. */
export class LocationTimeoutError extends Error {
  constructor(timeLimitMs: number) {
    super(`No position within ${timeLimitMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/** Settles with the promise, or rejects with a `LocationTimeoutError` once the time is up. */
export function withTimeLimit<T>(work: Promise<T>, timeLimitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(timeLimitMs)), timeLimitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
