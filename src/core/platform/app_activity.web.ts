import type { AppActivity } from './app_activity.types';

// A browser tab that is switched away from, or a window that is minimised,
// turns its document hidden; it is back when the document is visible again.
export const appActivity: AppActivity = {
  onReturn(listener) {
    let leftAt: number | undefined = document.visibilityState === 'hidden' ? Date.now() : undefined;
    const onChange = () => {
      if (document.visibilityState === 'hidden') {
        leftAt ??= Date.now();
        return;
      }
      if (leftAt === undefined) return;
      const away = Date.now() - leftAt;
      leftAt = undefined;
      listener(away);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
