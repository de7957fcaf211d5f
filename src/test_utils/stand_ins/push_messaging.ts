/**
 * A stand-in for @react-native-firebase/messaging (its modular calls the app
 * uses) that answers as the library does on an Android phone, failures
 * included (the library's dist/module/index.js and its Android module):
 *
 * - `requestPermission` asks nothing on Android and answers "authorized" (1)
 *   at once, whatever the system holds;
 * - `getToken` and `subscribeToTopic` go to Google Play services: with no
 *   network, or a phone without Play services, they reject with the
 *   library's `messaging/unknown` error carrying Android's
 *   `java.io.IOException: SERVICE_NOT_AVAILABLE`; a phone whose account sync
 *   is broken gives `AUTHENTICATION_FAILED` for the token;
 * - a topic that is not a text, or holds a "/", throws at once (before any
 *   promise), as the library checks it in JavaScript.
 *
 * Every call is recorded with its promise, so a test can wait until each has
 * settled instead of sleeping.
 */
type Step = 'token' | 'topic';

export const AUTHORIZED = 1;

export const PUSH_FAILURES = {
  offline: 'java.io.IOException: SERVICE_NOT_AVAILABLE',
  noPlayServices: 'java.io.IOException: SERVICE_NOT_AVAILABLE',
  accountSync: 'java.io.IOException: AUTHENTICATION_FAILED',
} as const;

class MessagingError extends Error {
  readonly code = 'messaging/unknown';
  constructor(nativeMessage: string) {
    super(`[messaging/unknown] ${nativeMessage}`);
  }
}

export const pushDevice = {
  /** the token Play services hands out while it answers */
  token: 'device-push-1',
  /** steps that fail, with the native message they fail with */
  failing: new Map<Step, string>(),
  topics: new Set<string>(),
  calls: [] as { call: string; done: Promise<unknown> }[],

  /** Resolves once every call made so far has settled. */
  async settled(): Promise<void> {
    await Promise.allSettled(this.calls.map((c) => c.done));
  },
  reset(): void {
    this.token = 'device-push-1';
    this.failing.clear();
    this.topics.clear();
    this.calls.length = 0;
  },
};

function record<T>(call: string, run: () => T | Promise<T>): Promise<T> {
  const done = Promise.resolve().then(run);
  pushDevice.calls.push({ call, done });
  return done;
}

function failure(step: Step): MessagingError | undefined {
  const message = pushDevice.failing.get(step);
  return message === undefined ? undefined : new MessagingError(message);
}

export const messagingModule = {
  __esModule: true,
  getMessaging: () => ({}),
  requestPermission: (_m: unknown, _options?: Record<string, boolean>) => record('requestPermission', () => AUTHORIZED),
  getToken: (_m: unknown) =>
    record('getToken', () => {
      const error = failure('token');
      if (error) throw error;
      return pushDevice.token;
    }),
  subscribeToTopic: (_m: unknown, topic: unknown) => {
    if (typeof topic !== 'string') throw new Error("getMessaging().subscribeToTopic(*) 'topic' expected a string value.");
    if (topic.includes('/')) throw new Error('getMessaging().subscribeToTopic(*) \'topic\' must not include "/".');
    return record('subscribeToTopic', () => {
      const error = failure('topic');
      if (error) throw error;
      pushDevice.topics.add(topic);
    });
  },
};
