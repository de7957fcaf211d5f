import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

import { useHiddenNow, useKeptState } from './kept_view';

/**
 * Runs `start` once per opening. A view kept hidden (`KeptView`) has its
 * effects cleaned up, and run again when it is shown: that is a new opening.
 * StrictMode's second run of a new view's effects is not (the view is not
 * hidden then), so it starts nothing more.
 */
function startOncePerOpening(
  started: RefObject<boolean>,
  kept: { hidden: boolean },
  start: () => unknown,
): () => void {
  if (!started.current) {
    started.current = true;
    void start();
  }
  return () => {
    if (kept.hidden) started.current = false;
  };
}

/**
 * Starts the loads a screen makes when it opens: once per opening, so every
 * new visit loads again. Returns true while the screen is opening (its first
 * render, before the loads have started); a screen whose first drawing is its
 * spinner shows the spinner for that render too.
 *
 * A layout effect runs after that first render but before it reaches the
 * display, and the redraw it asks for follows at once: the first drawing the
 * customer sees already reads the loading flags the loads have raised (most
 * loads raise theirs without a notification), never an empty view or the
 * data of an earlier visit.
 *
 * A screen kept built while hidden (a tab page between visits, a screen
 * built ahead) opens again each time it is shown: the loads start again and
 * the redraw shows their flags, so the first drawing of the visit is the
 * loading view, never what the last visit loaded.
 *
 * StrictMode runs a new screen's effects twice in development; the ref keeps
 * that to one start, so an opening sends each request once there too.
 */
export function useLoadOnOpen(start: () => unknown): boolean {
  const started = useRef(false);
  const kept = useKeptState();
  // Hidden, a kept screen is opening again at its next showing: it draws its
  // opening state while hidden (in idle time), so the showing draws no more.
  const hidden = useHiddenNow();
  // The showing whose loads have started: until they have, the view draws its
  // opening state, on a showing again too (not what the last visit loaded).
  const [opened, setOpened] = useState(-1);
  useLayoutEffect(() => {
    const cleanup = startOncePerOpening(started, kept, start);
    // The one redraw that shows the raised flags, before anything is displayed.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpened(kept.showing);
    return cleanup;
    // Read at each opening: a later render's callback starts nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return hidden || opened !== kept.showing;
}

/**
 * Starts a screen's opening work once per opening, like useLoadOnOpen, for a
 * screen that draws nothing differently while it runs: no opening flag, so
 * no second drawing of the whole screen right after its first.
 */
export function useStartOnOpen(start: () => unknown): void {
  const started = useRef(false);
  const kept = useKeptState();
  // Read at each opening.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => startOncePerOpening(started, kept, start), []);
}
