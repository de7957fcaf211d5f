import { AppState, type AppStateStatus } from 'react-native';

import { type AppActivity, awayClock } from './app_activity.types';

// Android reports "background" when the app leaves the screen and "active"
// when it is back; anything but "active" counts as away.
export const appActivity: AppActivity = {
  onReturn(listener) {
    const clock = awayClock(listener, AppState.currentState !== 'active');
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') clock.back();
      else clock.left();
    });
    return () => subscription.remove();
  },
};
