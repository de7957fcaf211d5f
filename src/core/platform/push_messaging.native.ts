import { pushEnabled } from '../../config/app_config';
import type { PushMessaging } from './push_messaging.types';

interface MessagingModule {
  getMessaging(): unknown;
  requestPermission(m: unknown, o?: Record<string, boolean>): Promise<unknown>;
  subscribeToTopic(m: unknown, topic: string): Promise<void>;
  getToken(m: unknown): Promise<string>;
}

// Loaded only when the deployment carries push settings: without them the
// native module has no project to talk to.
function messaging(): { mod: MessagingModule; instance: unknown } | undefined {
  if (!pushEnabled()) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@react-native-firebase/messaging') as MessagingModule;
  return { mod, instance: mod.getMessaging() };
}

export const pushMessaging: PushMessaging = {
  async initialize() {
    messaging();
  },
  async requestPermission() {
    const m = messaging();
    if (m) await m.mod.requestPermission(m.instance, { alert: true, badge: true, sound: true });
  },
  async subscribeToTopic(topic) {
    const m = messaging();
    if (m) await m.mod.subscribeToTopic(m.instance, topic);
  },
  async getToken() {
    const m = messaging();
    return m ? m.mod.getToken(m.instance) : undefined;
  },
};
