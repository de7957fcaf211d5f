import { type AppActivity, awayClock } from './app_activity.types';

// A browser tab that is switched away from, or a window that is minimised,
// turns its document hidden; it is back when the document is visible again.
export const appActivity: AppActivity = {
  onReturn(listener) {
    const clock = awayClock(listener, document.visibilityState === 'hidden');
    const onChange = () => {
      if (document.visibilityState === 'hidden') clock.left();
      else clock.back();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
