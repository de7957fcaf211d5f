/*
 * Checks the phone and browser location services against controllable fakes, where both turn very
 * different platform answers into the same results: a permission word, a bare pair of coordinates,
 * null, or a timeout error. The phone tests describe a device with resetLocationDevice, call the
 * service, and compare the result and, where it matters, the dialog counter on locationDevice. The
 * browser tests put a fake navigator in place before each test and steer it through query and
 * positionOutcome, while positionAsks and positionOptions record what the service did. Permission
 * tests there need a new service from createLocationService, because one service keeps its query
 * result between calls.
 */
import {
  type LocationDevice,
  locationDevice,
  resetLocationDevice,
} from '@/test_utils/stand_ins/expo_location';

import { locationService as nativeService } from '../location.native';
import { LocationTimeoutError } from '../location.types';
import { createLocationService, locationService as webService } from '../location.web';

describe('on the phone', () => {
  // Restores the clock even when the timeout test fails halfway, so later tests do not wait on
  // frozen timers.
  afterEach(() => jest.useRealTimers());

  // Each row gives the device, then what a check and an ask must answer. In the "refused twice"
  // row one refusal is already on record, so the check still says denied, and the refusal given to
  // this ask turns the answer into deniedForever.
  it.each<[string, Partial<LocationDevice>, string, string]>([
    ['precise location granted', { grant: 'fine' }, 'granted', 'granted'],
    ['approximate location only', { grant: 'coarse' }, 'granted', 'granted'],
    ['not asked yet, then allowed', { grant: 'none', answer: 'fine' }, 'denied', 'granted'],
    ['refused once: may be asked again', { grant: 'none', answer: 'none' }, 'denied', 'denied'],
    [
      'refused twice: blocked',
      { grant: 'none', answer: 'none', refusals: 1 },
      'denied',
      'deniedForever',
    ],
    ['blocked before', { grant: 'none', canAskAgain: false }, 'deniedForever', 'deniedForever'],
  ])('permission, %s: check %s, ask %s', async (_case, device, checked, asked) => {
    resetLocationDevice(device);
    // The check has to come before the ask, since the ask may change the grant: in the "not asked
    // yet" row the check is denied only until the user allows it.
    await expect(nativeService.checkPermission()).resolves.toBe(checked);
    await expect(nativeService.requestPermission()).resolves.toBe(asked);
  });

  it('reads a fresh fix as two numbers, a coarse one when only approximate location is allowed', async () => {
    resetLocationDevice();
    // Comparing the whole object also proves that extra fields, such as an accuracy, are not
    // passed on.
    await expect(nativeService.getCurrentPosition(1000)).resolves.toEqual({
      latitude: 24.7136,
      longitude: 46.6753,
    });
    resetLocationDevice({ grant: 'coarse' });
    await expect(nativeService.getCurrentPosition(1000)).resolves.toEqual({
      latitude: 24.72,
      longitude: 46.68,
    });
  });

  it.each<[string, Partial<LocationDevice>, string]>([
    ['without a permission', { grant: 'none' }, 'ERR_LOCATION_UNAUTHORIZED'],
    // No second settings dialog from the fix itself: the location step asks for the service.
    [
      'with the location service off',
      { servicesEnabled: false },
      'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
    ],
  ])('a fresh fix fails %s', async (_case, device, code) => {
    resetLocationDevice(device);
    // Only the code is compared, so the message may change, but the code must reach the caller.
    await expect(nativeService.getCurrentPosition(1000)).rejects.toMatchObject({ code });
    expect(locationDevice.settingsDialogs).toBe(0);
  });

  it('gives up on a fix that never comes once its time is up', async () => {
    // Fake timers must be in place before the read starts, or its timeout would run on the real
    // clock and advancing would not fire it.
    jest.useFakeTimers();
    resetLocationDevice({ fixArrives: false });
    const fix = nativeService.getCurrentPosition(5000);
    // The expectation is attached before time moves. Otherwise the promise would reject with
    // nobody listening, and Node would report an unhandled rejection.
    const failed = expect(fix).rejects.toBeInstanceOf(LocationTimeoutError);
    await jest.advanceTimersByTimeAsync(5000);
    await failed;
  });

  it('reads the held position, or none', async () => {
    resetLocationDevice({ lastKnown: null });
    await expect(nativeService.getLastKnownPosition()).resolves.toBeNull();
    // The age is 24 hours in milliseconds: a held position is returned however old this is,
    // without its accuracy.
    resetLocationDevice({
      lastKnown: { coords: { latitude: 26.4, longitude: 50.1, accuracy: 40 }, ageMs: 86_400_000 },
    });
    await expect(nativeService.getLastKnownPosition()).resolves.toEqual({
      latitude: 26.4,
      longitude: 50.1,
    });
  });

  // Columns: service on at the start, the user's answer to the dialog, the expected result, and
  // the number of dialogs. A service already on must be reported without showing one.
  it.each([
    ['already on', true, true, true, 0],
    ['off, turned on by the user', false, true, true, 1],
    ['off, left off by the user', false, false, false, 1],
  ])('switching the location service on: %s', async (_case, on, userSaysYes, result, dialogs) => {
    resetLocationDevice({ servicesEnabled: on, turnsServicesOn: userSaysYes });
    await expect(nativeService.enableService()).resolves.toBe(result);
    // Reading the state back proves that the result matches the device and is not just an echo of
    // the user's answer. The dialog count below covers both calls, so this read must not open one
    // either.
    await expect(nativeService.isServiceEnabled()).resolves.toBe(result);
    expect(locationDevice.settingsDialogs).toBe(dialogs);
  });
});

describe('permission in the browser', () => {
  // The browser's permission status object: its state changes in place.
  interface FakeStatus {
    state: PermissionState;
  }
  // 'silent': the browser never calls back (a question left unanswered).
  type PositionOutcome = 'position' | 'refused' | 'unavailable' | 'silent';

  // The error codes browsers use for a failed position read. The fake error carries them as fields
  // too, as the real one does, so comparing with either the field or the number works.
  const PERMISSION_DENIED = 1;
  const POSITION_UNAVAILABLE = 2;
  // Keeps the whole property descriptor rather than the value, so a navigator defined through a
  // getter is put back as a getter.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  // Has no default answer: a test that checks the permission must first give it a result.
  let query: jest.Mock<Promise<FakeStatus>, [{ name: string }]>;
  let positionOutcome: PositionOutcome;
  let positionAsks: number;
  let positionOptions: PositionOptions[];

  beforeEach(() => {
    positionOutcome = 'position';
    positionAsks = 0;
    positionOptions = [];
    query = jest.fn();
    const geolocation = {
      getCurrentPosition(
        onPosition: (p: object) => void,
        onError: (e: object) => void,
        options?: PositionOptions,
      ) {
        // Counted before the outcome is chosen, so an ask that is refused or never answered counts
        // as well.
        positionAsks += 1;
        if (options) positionOptions.push(options);
        if (positionOutcome === 'silent') return;
        // The callbacks run inside the call itself, so only the silent outcome leaves a read
        // pending.
        if (positionOutcome === 'position')
          onPosition({ coords: { latitude: 24.7, longitude: 46.6, accuracy: 5 }, timestamp: 1 });
        else {
          const code = positionOutcome === 'refused' ? PERMISSION_DENIED : POSITION_UNAVAILABLE;
          onError({ code, PERMISSION_DENIED, POSITION_UNAVAILABLE });
        }
      },
    };
    // Must stay configurable, because some tests define navigator again and the cleanup puts the
    // real one back.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { permissions: { query }, geolocation },
    });
  });

  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  it('reads the position as two numbers, and a refusal fails the read', async () => {
    await expect(webService.getCurrentPosition(8000)).resolves.toEqual({
      latitude: 24.7,
      longitude: 46.6,
    });
    // Looks at the latest call only and allows further options beside the timeout.
    expect(positionOptions.at(-1)).toMatchObject({ timeout: 8000 });
    // The fake reads the outcome at each call, so changing it here affects the next read only.
    positionOutcome = 'refused';
    await expect(webService.getCurrentPosition(8000)).rejects.toMatchObject({
      code: PERMISSION_DENIED,
    });
  });

  it('reads the held position without waiting, or none', async () => {
    await expect(webService.getLastKnownPosition()).resolves.toEqual({
      latitude: 24.7,
      longitude: 46.6,
    });
    // Any age is accepted and no time is allowed for a new fix, so the browser can answer only
    // from a position it already holds.
    expect(positionOptions.at(-1)).toEqual({ maximumAge: Infinity, timeout: 0 });
    // The same browser error that leaves a permission undecided means "none held" here: null, not
    // a rejection.
    positionOutcome = 'unavailable';
    await expect(webService.getLastKnownPosition()).resolves.toBeNull();
  });

  it('stops waiting for a browser that never answers', async () => {
    // Switched back in the finally block, since the cleanup of this group restores only navigator.
    jest.useFakeTimers();
    try {
      positionOutcome = 'silent';
      const fix = webService.getCurrentPosition(8000);
      const failed = expect(fix).rejects.toBeInstanceOf(LocationTimeoutError);
      await jest.advanceTimersByTimeAsync(8000);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });

  it('has the location service only where the browser has geolocation', async () => {
    await expect(webService.isServiceEnabled()).resolves.toBe(true);
    // The same service answers differently after this, which shows that it looks at navigator on
    // each call rather than once at load.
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
      // A new service per row, because a status kept from the row before would hide this row's
      // state.
      const service = freshService();
      await expect(service.checkPermission()).resolves.toBe(checked);
      await expect(service.requestPermission()).resolves.toBe(asked);
      // Counts over both calls. With "granted" or "denied" the state settles the answer and no
      // position is read; with "prompt" one read brings up the question, and its outcome decides:
      // refused gives deniedForever, unavailable stays denied.
      expect(positionAsks).toBe(asks);
    },
  );

  it('queries the permission once for the life of the page and follows its changes', async () => {
    // One object is handed out and later changed, so the service can see the new state only by
    // keeping this object and reading it again.
    const status: FakeStatus = { state: 'prompt' };
    query.mockResolvedValue(status);
    const service = freshService();
    // The state stays "prompt" although each ask is granted, so every following check says denied
    // again: the check follows the status object, not the last ask.
    for (let visit = 0; visit < 5; visit += 1) {
      await expect(service.checkPermission()).resolves.toBe('denied');
      await expect(service.requestPermission()).resolves.toBe('granted');
    }
    status.state = 'granted';
    await expect(service.checkPermission()).resolves.toBe('granted');
    status.state = 'denied';
    await expect(service.checkPermission()).resolves.toBe('deniedForever');
    // Twelve permission calls, five rounds of two and two single checks, share one query.
    expect(query).toHaveBeenCalledTimes(1);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  it('asks again after a query that failed', async () => {
    // The first query rejects and each later one succeeds.
    query.mockRejectedValueOnce(new Error('query refused')).mockResolvedValue({ state: 'granted' });
    const service = freshService();
    await expect(service.checkPermission()).rejects.toThrow('query refused');
    await expect(service.checkPermission()).resolves.toBe('granted');
    await expect(service.checkPermission()).resolves.toBe('granted');
    // Three checks make two queries: the failed one is not kept, the successful one is.
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('fails the check in a browser that cannot tell the permission', async () => {
    // Without a permissions object the check must reject rather than pass off "unknown" as denied.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    const service = freshService();
    await expect(service.checkPermission()).rejects.toThrow();
  });
});
