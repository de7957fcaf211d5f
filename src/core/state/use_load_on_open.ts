import { useLayoutEffect, useRef, useState } from 'react';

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
 * StrictMode runs a new screen's effects twice in development; the ref keeps
 * that to one start, so an opening sends each request once there too.
 */
export function useLoadOnOpen(start: () => unknown): boolean {
  const started = useRef(false);
  const [opening, setOpening] = useState(true);
  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      void start();
    }
    // The one redraw that shows the raised flags, before anything is displayed.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpening(false);
    // Read once, at the opening: a later render's callback starts nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return opening;
}

/**
 * Starts a screen's opening work once per opening, like useLoadOnOpen, for a
 * screen that draws nothing differently while it runs: no opening flag, so
 * no second drawing of the whole screen right after its first.
 */
export function useStartOnOpen(start: () => unknown): void {
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void start();
    // Read once, at the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
