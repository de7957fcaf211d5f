import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function that stays the same for the view's whole life and returns
 * `value` as of the view's latest drawing that reached the page.
 *
 * A screen built ahead is drawn with a stand-in navigation object until it
 * is shown, and with its own from then on: what is made once around the
 * navigation (a context, a tab's tap handler) reads it through this, and is
 * not made again by the tap that shows the screen. The value is taken before
 * any layout effect of the drawing runs, a child's included.
 */
export function useLatest<T>(value: T): () => T {
  const latest = useRef(value);
  useInsertionEffect(() => {
    latest.current = value;
  });
  return useCallback(() => latest.current, []);
}
