import * as Location from 'expo-location';

import { locationService as nativeService } from '../location.native';
import { locationService as webService } from '../location.web';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 24.7, longitude: 46.6, accuracy: 5 },
    timestamp: 1,
  })),
}));

const check = Location.getForegroundPermissionsAsync as jest.Mock;
const request = Location.requestForegroundPermissionsAsync as jest.Mock;

function answer(status: string, granted: boolean, canAskAgain: boolean) {
  return { status, granted, canAskAgain, expires: 'never' };
}

describe.each([
  ['on the phone', nativeService, ['granted', 'denied', 'deniedForever', 'denied']],
  // A browser that was refused never asks again.
  ['in the browser', webService, ['granted', 'deniedForever', 'deniedForever', 'denied']],
])('permission %s', (_where, service, expected) => {
  it.each([
    [answer('granted', true, true), 0],
    [answer('denied', false, true), 1],
    [answer('denied', false, false), 2],
    [answer('undetermined', false, true), 3],
  ])('%o', async (response, index) => {
    check.mockResolvedValueOnce(response);
    request.mockResolvedValueOnce(response);
    await expect(service.checkPermission()).resolves.toBe(expected[index]);
    await expect(service.requestPermission()).resolves.toBe(expected[index]);
  });

  it('reads the position as two numbers', async () => {
    await expect(service.getCurrentPosition()).resolves.toEqual({
      latitude: 24.7,
      longitude: 46.6,
    });
  });
});
