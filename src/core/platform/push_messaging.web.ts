import type { PushMessaging } from './push_messaging.types';

// The browser build has no push messaging: no permission, no topic, no token.
export const pushMessaging: PushMessaging = {
  initialize: async () => undefined,
  requestPermission: async () => undefined,
  subscribeToTopic: async () => undefined,
  getToken: async () => undefined,
};
