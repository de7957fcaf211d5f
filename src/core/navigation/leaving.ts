import { whenIdle } from '@/core/state/use_when_idle';

import type { ViewContext } from './view_context';

/**
 * An operation that may end by opening another screen (a request whose
 * answer pushes or replaces). Hand its handler `leaving` instead of the
 * screen's context: just before that push or replace, `settle` puts the
 * operation's busy flags back without a notification, so the screen the tap
 * was on is not drawn once more (its spinner gone) right before it is
 * covered or replaced, and the screen that opens reads the settled flags.
 * `done(notify)` then tells the watchers: at once when nothing was opened;
 * otherwise in the next idle moment, after the new screen has been drawn (a
 * screen left below it shows its settled state when "back" returns to it).
 * It resolves once they have been told: the operation ends with its last
 * notification.
 */
export function leavingOperation(
  context: ViewContext,
  settle: () => void,
): { leaving: ViewContext; done: (notify: () => void) => Promise<void> } {
  let left = false;
  const leave =
    <A extends unknown[]>(go: (...args: A) => void) =>
    (...args: A) => {
      left = true;
      settle();
      go(...args);
    };
  const leaving: ViewContext = {
    ...context,
    push: leave(context.push) as ViewContext['push'],
    replace: leave(context.replace) as ViewContext['replace'],
  };
  return {
    leaving,
    done: (notify) => {
      if (!left) {
        notify();
        return Promise.resolve();
      }
      return new Promise((resolve) => {
        whenIdle(() => {
          notify();
          resolve();
        }, 500);
      });
    },
  };
}
