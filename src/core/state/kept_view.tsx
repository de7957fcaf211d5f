import {
  Activity,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * How many times the view around has been shown: 0 while it is built ahead
 * and hidden, 1 from its first showing, one more at every later one. A view
 * outside `KeptView` counts as shown once.
 */
const ShownContext = createContext(1);

export function useShownCount(): number {
  return useContext(ShownContext);
}

/** Whether the kept view around is being hidden, read when an effect is cleaned up. */
class KeptState {
  /** how many times the view has been shown again after being hidden (or built hidden) */
  showing = 0;

  constructor(public hidden: boolean) {}

  /** Set as the kept view is drawn hidden or shown, before the effects of that change run. */
  drawn(hidden: boolean): void {
    if (this.hidden && !hidden) this.showing += 1;
    this.hidden = hidden;
  }
}
const NEVER_HIDDEN = new KeptState(false);
const KeptStateContext = createContext<KeptState>(NEVER_HIDDEN);
const HiddenContext = createContext(false);

/**
 * Whether the kept view around is hidden now. A view that reads it is drawn
 * again when it is hidden: at low priority, in idle time, since it is hidden
 * (a page that has loaded drops back to its loading view there, not on the
 * tap that shows it again).
 */
export function useHiddenNow(): boolean {
  return useContext(HiddenContext);
}

/**
 * The kept view's state at the time it is read: an effect's cleanup learns
 * from it whether the view is being hidden (and will open again when shown)
 * or only run again at once (StrictMode's second run of a new view's effects).
 */
export function useKeptState(): KeptState {
  return useContext(KeptStateContext);
}

/**
 * A view that stays built while hidden (React's `<Activity>`): hidden, its
 * tree is kept (and, when it is built hidden, built at low priority in idle
 * time) but none of its effects run, so it sends no request and starts no
 * timer; each time it is shown its effects run again, as a new opening's do.
 * Every view that watches a state object (`useWatch`) reads it again in the
 * same drawing that shows the view, so what it shows is never what it read
 * while hidden.
 */
export function KeptView({
  hidden,
  children,
}: {
  hidden: boolean;
  children: ReactNode;
}): ReactElement {
  const [builtHidden] = useState(hidden);
  // Drawn outside the <Activity>: what it holds hides at low priority, after
  // the effects of the hiding have been cleaned up.
  const [state] = useState(() => new KeptState(hidden));
  state.drawn(hidden);
  // Counted in the drawing that shows the view: what reads it (the state
  // objects taken again, the moment of the first showing) is drawn once, in
  // that drawing, rather than again by an effect right after it.
  const shown = state.showing + (builtHidden ? 0 : 1);
  const counted = <ShownContext value={shown}>{children}</ShownContext>;
  return (
    <KeptStateContext value={state}>
      <HiddenContext value={hidden}>
        <Activity mode={hidden ? 'hidden' : 'visible'}>
          {NATIVE ? (
            // On the phone a hidden view also leaves the accessibility tree. (In
            // the browser `<Activity>` hides its elements itself; no element more.)
            <View
              style={hidden ? styles.hidden : styles.shown}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            >
              {counted}
            </View>
          ) : (
            counted
          )}
        </Activity>
      </HiddenContext>
    </KeptStateContext>
  );
}

const NATIVE = Platform.OS !== 'web';

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
});

/**
 * The moment the view was first shown: for a view built ahead, when it was
 * revealed, not when it was built.
 */
export function useFirstShownAt(): Date {
  const shown = useShownCount() > 0;
  const [at, setAt] = useState(() => ({ shown, date: new Date() }));
  if (shown && !at.shown) {
    const revealed = { shown, date: new Date() };
    setAt(revealed);
    return revealed.date;
  }
  return at.date;
}
