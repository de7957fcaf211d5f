import { whenIdle } from '@/core/state/use_when_idle';

import type { ViewContext } from './view_context';

/**
 * How long a tap that opens another screen waits before the screen it was on
 * shows its spinner. A quick answer opens the next screen within this, and
 * the screen left is never drawn again in between (on a slow phone that draw
 * and its frame sat between the tap and the next screen); a slow one, on a
 * weak signal, shows the spinner as before, a moment later.
 */
export const SHOW_BUSY_AFTER_MS = 150;

export interface LeavingOperation {
  /** the context to hand the operation's handler in place of the screen's */
  leaving: ViewContext;
  /** Tells the watchers that the operation has ended; resolves once they have been told. */
  done: () => Promise<void>;
}

/**
 * An operation that may end by opening another screen (a request whose
 * answer pushes or replaces). The caller raises its busy flags first, without
 * a notification: a second tap reads them and is refused. The watchers hear
 * of the busy state only if no answer came within `SHOW_BUSY_AFTER_MS`.
 *
 * Hand the handler `leaving` instead of the screen's context: just before
 * that push or replace, `settle` puts the operation's busy flags back without
 * a notification, so the screen the tap was on is not drawn once more (its
 * spinner gone) right before it is covered or replaced, and the screen that
 * opens reads the settled flags. `done` then tells the watchers: at once
 * when nothing was opened (a refusal, an error, no connection: the screen
 * shows the outcome, its spinner gone); otherwise in the next idle moment,
 * after the new screen has been drawn (a screen left below it shows its
 * settled state when "back" returns to it). The pending spinner notification
 * is dropped either way, so none comes after the operation has ended.
 */
export function leavingOperation(
  context: ViewContext,
  settle: () => void,
  notify: () => void,
): LeavingOperation {
  let left = false;
  let showBusy: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    showBusy = undefined;
    notify();
  }, SHOW_BUSY_AFTER_MS);
  const dropShowBusy = () => {
    if (showBusy !== undefined) clearTimeout(showBusy);
    showBusy = undefined;
  };
  const leave =
    <A extends unknown[]>(go: (...args: A) => void) =>
    (...args: A) => {
      left = true;
      dropShowBusy();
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
    done: () => {
      dropShowBusy();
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
