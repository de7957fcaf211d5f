import { PermissionsAndroid } from 'react-native';

import { CacheHelper } from '@/core/helpers/cache_helper';
import { pushDevice, PUSH_FAILURES } from '@/test_utils/stand_ins/push_messaging';

import { registerForPush } from '../push_registration';

// The registration step of the sign-in screen on a phone whose push service
// fails as phones do: each step goes on without the others, and a token that
// could not be had leaves the one stored before.
jest.mock('@/config/app_config', () => ({
  ...jest.requireActual('@/config/app_config'),
  pushEnabled: () => true,
}));

/** Every call to the push service settled, and whatever ran after them. */
async function registrationSettled(): Promise<void> {
  await pushDevice.settled();
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  CacheHelper.store = { values: new Map([['fcmToken', 'token-of-last-week']]) };
  // The notification permission was granted before: no system question.
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the push registration on a failing phone', () => {
  it.each<[string, [('token' | 'topic'), string][], string[], string]>([
    ['a healthy phone', [], ['Subscriber'], 'device-push-1'],
    ['no network for the token', [['token', PUSH_FAILURES.offline]], ['Subscriber'], 'token-of-last-week'],
    ['account sync broken', [['token', PUSH_FAILURES.accountSync]], ['Subscriber'], 'token-of-last-week'],
    ['the topic refused', [['topic', PUSH_FAILURES.noPlayServices]], [], 'device-push-1'],
    [
      'no Play services at all',
      [
        ['token', PUSH_FAILURES.noPlayServices],
        ['topic', PUSH_FAILURES.noPlayServices],
      ],
      [],
      'token-of-last-week',
    ],
  ])('%s: every step is tried, what worked is kept', async (_phone, failing, topics, token) => {
    for (const [step, message] of failing) pushDevice.failing.set(step, message);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => registerForPush()).not.toThrow();
      await registrationSettled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(pushDevice.calls.map((c) => c.call).sort()).toEqual(['getToken', 'requestPermission', 'subscribeToTopic']);
    expect([...pushDevice.topics]).toEqual(topics);
    expect(CacheHelper.getData('fcmToken')).toBe(token);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
