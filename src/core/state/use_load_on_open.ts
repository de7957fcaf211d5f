import { createContext, type RefObject, useContext, useLayoutEffect, useRef, useState } from 'react';

import { useHiddenNow, useKeptState } from './kept_view';

type KeptState = ReturnType<typeof useKeptState>;

/** A kept page's opening load, as its view last drew it. */
interface Opener {
  kept: KeptState;
  start: RefObject<() => unknown>;
  /** the showing whose load the tap has started */
  startedFor: number;
}

/**
 * The first load of a kept page, started by the tap that shows it, before
 * the page is drawn: the requests are on their way while the tap's drawing
 * runs. A page that opts in (`useLoadOnOpen(start, { atTap: true })`, one
 * per page, at its root) is known here from its first opening on; the tap
 * starts its load only while it is hidden, and its opening at that showing
 * then starts nothing more. A page not built yet opens as any view does.
 */
export class TabOpening {
  private readonly openers: Opener[] = [];

  /** The tap that is about to show the page: starts its opening load now. */
  start(): void {
    for (const opener of this.openers) {
      if (!opener.kept.hidden || opener.startedFor === opener.kept.showing + 1) continue;
      opener.startedFor = opener.kept.showing + 1;
      void opener.start.current();
    }
  }

  add(opener: Opener): void {
    if (!this.openers.includes(opener)) this.openers.push(opener);
  }

  remove(opener: Opener): void {
    const at = this.openers.indexOf(opener);
    if (at >= 0) this.openers.splice(at, 1);
  }
}

const TabOpeningContext = createContext<TabOpening | undefined>(undefined);
export const TabOpeningProvider = TabOpeningContext.Provider;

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
export function useLoadOnOpen(start: () => unknown, { atTap = false } = {}): boolean {
  const started = useRef(false);
  const kept = useKeptState();
  const tabOpening = useContext(TabOpeningContext);
  const latest = useRef(start);
  const [opener] = useState<Opener>(() => ({ kept, start: latest, startedFor: -1 }));
  // Hidden, a kept screen is opening again at its next showing: it draws its
  // opening state while hidden (in idle time), so the showing draws no more.
  const hidden = useHiddenNow();
  // The showing whose loads have started: until they have, the view draws its
  // opening state, on a showing again too (not what the last visit loaded).
  const [opened, setOpened] = useState(-1);
  useLayoutEffect(() => {
    // Read by the tap that shows this view again: the function of this opening.
    latest.current = start;
    const early = atTap ? tabOpening : undefined;
    early?.add(opener);
    const startedAtTap = opener.startedFor === kept.showing;
    const cleanup = startOncePerOpening(started, kept, startedAtTap ? () => undefined : start);
    // The one redraw that shows the raised flags, before anything is displayed.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpened(kept.showing);
    return () => {
      // Hidden, the view stays known to the tap that shows it again; gone, it does not.
      if (!kept.hidden) early?.remove(opener);
      cleanup();
    };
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
