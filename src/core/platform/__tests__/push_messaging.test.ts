/*
 * Drives the notification permission request through a simulated Android permission system, with
 * the push library and the push setting mocked. A test installs the system for an API level,
 * queues the user's answers and calls ask once per visit. It then compares the dialogs shown, the
 * permission held and the refusal kept in AsyncStorage. The system must be installed before the
 * first ask, because install is what puts the spies on Platform and PermissionsAndroid.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform, type PermissionStatus } from 'react-native';

import { CacheHelper } from '@/core/helpers/cache_helper';
import { registerForPush } from '@/features/global/push_registration';

import { NOTIFICATIONS_REFUSED_KEY, pushMessaging } from '../push_messaging.native';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * start with "mock". The value is read on each pushEnabled call, so a test can switch it after the
 * modules have loaded.
 */
let mockPushEnabled = true;
jest.mock('@/config/app_config', () => ({
  ...jest.requireActual('@/config/app_config'),
  pushEnabled: () => mockPushEnabled,
}));

// The push library as it behaves on Android: its permission call asks nothing
// and answers "authorized" whatever the system holds.
const mockMessaging = {
  requestPermission: jest.fn(async () => 1),
  subscribeToTopic: jest.fn(async (_topic: string) => undefined),
  getToken: jest.fn(async () => 'device-push-9'),
};
// The arrow functions look up mockMessaging only when called. The factory can run while the
// imports load, before that constant has its value, so a direct reference would fail.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  requestPermission: () => mockMessaging.requestPermission(),
  subscribeToTopic: (_m: unknown, topic: string) => mockMessaging.subscribeToTopic(topic),
  getToken: () => mockMessaging.getToken(),
}));

type UserAnswer = 'allow' | 'refuse' | 'dismiss';

/**
 * Android's permission system for POST_NOTIFICATIONS, as React Native's
 * permissions module reports it: a first refusal gives "denied", the second
 * one and a dismissed dialog give "never_ask_again"; once blocked, the dialog
 * no longer shows and the answer comes at once.
 */
class NotificationPermissionSystem {
  granted = false;
  refusals = 0;
  /**
   * Counts dialogs really shown; a request answered without a dialog leaves it alone.
   */
  dialogs = 0;
  answers: UserAnswer[] = [];

  install(apiLevel: number): void {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => {
      expect(p).toBe('android.permission.POST_NOTIFICATIONS');
      return this.granted;
    });
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (p) => {
      expect(p).toBe('android.permission.POST_NOTIFICATIONS');
      return this.request();
    });
  }

  /**
   * With the answers refuse, allow: the first call shows a dialog and returns "denied" with
   * refusals at 1, the second shows another and returns "granted". Two refusals block every later
   * dialog, and an empty queue counts as a refusal.
   */
  private request(): PermissionStatus {
    if (this.granted) return 'granted';
    if (this.refusals >= 2) return 'never_ask_again';
    this.dialogs += 1;
    const answer = this.answers.shift() ?? 'refuse';
    if (answer === 'allow') {
      this.granted = true;
      return 'granted';
    }
    // A dismissal does not raise refusals, so this system would show the dialog again if asked.
    // The "dismissed" case can stay at one question only if the code under test stops asking.
    if (answer === 'dismiss') return 'never_ask_again';
    this.refusals += 1;
    return this.refusals >= 2 ? 'never_ask_again' : 'denied';
  }
}

let system: NotificationPermissionSystem;

beforeEach(async () => {
  mockPushEnabled = true;
  await AsyncStorage.clear();
  system = new NotificationPermissionSystem();
  // mockClear forgets the calls but keeps the implementations, so getToken still returns its
  // token.
  Object.values(mockMessaging).forEach((fn) => fn.mockClear());
});
afterEach(() => jest.restoreAllMocks());

/** One visit of the sign-in screen's registration step. */
async function ask(): Promise<void> {
  await pushMessaging.requestPermission();
}

describe('the notification permission on Android 13 and later', () => {
  it.each<[string, UserAnswer[], number, boolean, string | null]>([
    ['allowed at the first question', ['allow'], 1, true, null],
    // A first "denied" is not final: the system shows the question once more.
    ['refused once, allowed at the next visit', ['refuse', 'allow'], 2, true, null],
    [
      'refused twice: the system says not to ask again',
      ['refuse', 'refuse'],
      2,
      false,
      'never_ask_again',
    ],
    // React Native reports a dismissed first dialog as "never_ask_again" too.
    ['dismissed', ['dismiss'], 1, false, 'never_ask_again'],
  ])(
    '%s: asked at each sign-in visit until then (%j → %i questions)',
    async (_what, answers, questions, allowed, kept) => {
      system.install(33);
      // Copied because request() takes answers off the front of the array, which would otherwise
      // empty the table's own row.
      system.answers = [...answers];
      // Four visits are more than any row needs. For two refusals, visits one and two show
      // dialogs, and three and four must add none.
      for (let visit = 0; visit < 4; visit += 1) await ask();
      expect(system.dialogs).toBe(questions);
      expect(system.granted).toBe(allowed);
      await expect(AsyncStorage.getItem(NOTIFICATIONS_REFUSED_KEY)).resolves.toBe(kept);
    },
  );

  it('after the final refusal the question is not even handed to the system', async () => {
    system.install(34);
    system.answers = ['refuse', 'refuse'];
    await ask();
    await ask();
    // After two refusals a request returns without a dialog, so the dialog count could not reveal
    // a needless one. The calls themselves are counted instead.
    const requests = jest.mocked(PermissionsAndroid.request).mock.calls.length;
    await ask();
    expect(PermissionsAndroid.request).toHaveBeenCalledTimes(requests);
  });

  it('asks again on a phone where an earlier version kept a first "denied"', async () => {
    system.install(33);
    // One refusal already on record matches the stored "denied": the system still has one dialog
    // left, and allowing it must also remove the stored value.
    system.refusals = 1;
    await AsyncStorage.setItem(NOTIFICATIONS_REFUSED_KEY, 'denied');
    system.answers = ['allow'];
    await ask();
    expect(system.dialogs).toBe(1);
    expect(system.granted).toBe(true);
    await expect(AsyncStorage.getItem(NOTIFICATIONS_REFUSED_KEY)).resolves.toBeNull();
  });

  it('sees an allowance given later in the system settings and asks nothing', async () => {
    system.install(34);
    // No answer is queued, so this visit ends in a refusal. The next one must notice the
    // permission through check, without another request.
    await ask();
    system.granted = true;
    await ask();
    expect(system.dialogs).toBe(1);
    expect(PermissionsAndroid.request).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing when the question could not be asked, so the next start asks', async () => {
    system.install(33);
    // No activity to show the dialog on (the app went to the background).
    jest
      .spyOn(PermissionsAndroid, 'request')
      .mockRejectedValueOnce(
        new Error('Tried to use permissions API while not attached to an Activity.'),
      );
    await expect(ask()).rejects.toThrow('not attached');
    await expect(AsyncStorage.getItem(NOTIFICATIONS_REFUSED_KEY)).resolves.toBeNull();
    system.answers = ['allow'];
    await ask();
    expect(system.granted).toBe(true);
  });
});

describe('where nothing is to be asked', () => {
  // POST_NOTIFICATIONS is a runtime permission from API 33 on, so 32 is the last level with
  // nothing to ask. The second row uses 33 to leave the push setting as the only reason for
  // silence.
  it.each([
    ['Android 12 (no runtime permission)', 32, true],
    ['a deployment without push settings', 33, false],
  ])('%s: no system question', async (_what, api, enabled) => {
    mockPushEnabled = enabled;
    system.install(api);
    await ask();
    expect(PermissionsAndroid.check).not.toHaveBeenCalled();
    expect(PermissionsAndroid.request).not.toHaveBeenCalled();
  });
});

describe('the registration step with the permission refused', () => {
  it('still subscribes to the topic and stores the device token', async () => {
    system.install(33);
    system.answers = ['refuse'];
    // Starting from an empty store means the token found below was written by this registration.
    CacheHelper.store = { values: new Map() };
    registerForPush();
    // The registration is not awaited, so its effects are polled for.
    await waitFor(() => expect(system.dialogs).toBe(1));
    expect(mockMessaging.subscribeToTopic).toHaveBeenCalledWith('Subscriber');
    await waitFor(() => expect(CacheHelper.getData('fcmToken')).toBe('device-push-9'));
  });
});
