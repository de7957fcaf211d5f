import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from './app_activity.types';

// Android reports "background" when the app leaves the screen and "active"
// when it is back; anything but "active" counts as away.
export const appActivity: AppActivity = {
  onReturn(listener) {
    let leftAt: number | undefined = AppState.currentState === 'active' ? undefined : Date.now();
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') {
        leftAt ??= Date.now();
        return;
      }
      if (leftAt === undefined) return;
      const away = Date.now() - leftAt;
      leftAt = undefined;
      listener(away);
    });
    return () => subscription.remove();
  },
};
