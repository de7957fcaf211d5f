import { CacheHelper } from '@/core/helpers/cache_helper';
import { pushMessaging } from '@/core/platform/push_messaging';

/**
 * Run each time the sign-in screen opens. The three steps start one after the
 * other without waiting for each other; any refusal or failure is ignored.
 */
export function registerForPush(): void {
  const ignore = () => undefined;
  pushMessaging.requestPermission().catch(ignore);
  pushMessaging.subscribeToTopic('Subscriber').catch(ignore);
  pushMessaging
    .getToken()
    .then((token) => {
      if (token) void CacheHelper.setData('fcmToken', token);
    })
    .catch(ignore);
}
