import { type DependencyList, useLayoutEffect } from 'react';
import { Platform } from 'react-native';

/**
 * Runs a scroll so that the first frame of a view already shows its result.
 *
 * In the browser a scroll makes the page lay itself out at once. Run in a
 * layout effect, that happens in the middle of React's commit, before the
 * effects of the screens around the view (a parent's run after its
 * children's), so the screen's opening request was only sent once the whole
 * new page had been laid out. Run in the next animation frame instead, the
 * scroll comes after every effect and before that frame is painted: the
 * request is on its way while the page is laid out, and the frame shows the
 * scrolled position all the same. Native scroll views take the offset
 * without a layout pass, so they keep the layout effect.
 */
export function useScrollBeforePaint(scroll: () => void, deps?: DependencyList): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') {
      scroll();
      return undefined;
    }
    const frame = requestAnimationFrame(scroll);
    return () => cancelAnimationFrame(frame);
    // The caller's dependencies decide when the scroll runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
