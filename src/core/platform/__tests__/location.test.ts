import * as Location from 'expo-location';

import { locationService as nativeService } from '../location.native';
import { createLocationService, locationService as webService } from '../location.web';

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
  ['granted', true, true, 'granted'],
  ['denied', false, true, 'denied'],
  ['denied', false, false, 'deniedForever'],
  ['undetermined', false, true, 'denied'],
])(
  'permission on the phone: %s (granted %s, can ask again %s)',
  (status, granted, canAskAgain, expected) => {
    it('checks and asks', async () => {
      check.mockResolvedValueOnce(answer(status, granted, canAskAgain));
      request.mockResolvedValueOnce(answer(status, granted, canAskAgain));
      await expect(nativeService.checkPermission()).resolves.toBe(expected);
      await expect(nativeService.requestPermission()).resolves.toBe(expected);
    });
  },
);

it('reads the position as two numbers on the phone', async () => {
  await expect(nativeService.getCurrentPosition()).resolves.toEqual({
    latitude: 24.7,
    longitude: 46.6,
  });
});

describe('permission in the browser', () => {
  // The browser's permission status object: its state changes in place.
  interface FakeStatus {
    state: PermissionState;
  }
  type PositionOutcome = 'position' | 'refused' | 'unavailable';

  const PERMISSION_DENIED = 1;
  const POSITION_UNAVAILABLE = 2;
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  let query: jest.Mock<Promise<FakeStatus>, [{ name: string }]>;
  let positionOutcome: PositionOutcome;
  let positionAsks: number;

  beforeEach(() => {
    positionOutcome = 'position';
    positionAsks = 0;
    query = jest.fn();
    const geolocation = {
      getCurrentPosition(onPosition: (p: object) => void, onError: (e: object) => void) {
        positionAsks += 1;
        if (positionOutcome === 'position')
          onPosition({ coords: { latitude: 24.7, longitude: 46.6, accuracy: 5 }, timestamp: 1 });
        else {
          const code = positionOutcome === 'refused' ? PERMISSION_DENIED : POSITION_UNAVAILABLE;
          onError({ code, PERMISSION_DENIED, POSITION_UNAVAILABLE });
        }
      },
    };
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { permissions: { query }, geolocation },
    });
  });

  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  it('reads the position as two numbers, and a refusal fails the read', async () => {
    await expect(webService.getCurrentPosition()).resolves.toEqual({
      latitude: 24.7,
      longitude: 46.6,
    });
    positionOutcome = 'refused';
    await expect(webService.getCurrentPosition()).rejects.toMatchObject({
      code: PERMISSION_DENIED,
    });
  });

  it('has the location service only where the browser has geolocation', async () => {
    await expect(webService.isServiceEnabled()).resolves.toBe(true);
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { permissions: { query } },
    });
    await expect(webService.isServiceEnabled()).resolves.toBe(false);
  });

  /** The web service as the page loads it: nothing asked yet. */
  const freshService = createLocationService;

  // A browser that was refused never asks again.
  it.each<[PermissionState, PositionOutcome, string, string, number]>([
    ['granted', 'position', 'granted', 'granted', 0],
    ['denied', 'position', 'deniedForever', 'deniedForever', 0],
    ['prompt', 'position', 'denied', 'granted', 1],
    ['prompt', 'refused', 'denied', 'deniedForever', 1],
    ['prompt', 'unavailable', 'denied', 'denied', 1],
  ])(
    'state %s, position answer %s: check %s, ask %s',
    async (state, outcome, checked, asked, asks) => {
      query.mockResolvedValue({ state });
      positionOutcome = outcome;
      const service = freshService();
      await expect(service.checkPermission()).resolves.toBe(checked);
      await expect(service.requestPermission()).resolves.toBe(asked);
      expect(positionAsks).toBe(asks);
    },
  );

  it('queries the permission once for the life of the page and follows its changes', async () => {
    const status: FakeStatus = { state: 'prompt' };
    query.mockResolvedValue(status);
    const service = freshService();
    for (let visit = 0; visit < 5; visit += 1) {
      await expect(service.checkPermission()).resolves.toBe('denied');
      await expect(service.requestPermission()).resolves.toBe('granted');
    }
    status.state = 'granted';
    await expect(service.checkPermission()).resolves.toBe('granted');
    status.state = 'denied';
    await expect(service.checkPermission()).resolves.toBe('deniedForever');
    expect(query).toHaveBeenCalledTimes(1);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  it('asks again after a query that failed', async () => {
    query.mockRejectedValueOnce(new Error('query refused')).mockResolvedValue({ state: 'granted' });
    const service = freshService();
    await expect(service.checkPermission()).rejects.toThrow('query refused');
    await expect(service.checkPermission()).resolves.toBe('granted');
    await expect(service.checkPermission()).resolves.toBe('granted');
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('fails the check in a browser that cannot tell the permission', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    const service = freshService();
    await expect(service.checkPermission()).rejects.toThrow();
  });
});
