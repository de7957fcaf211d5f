import { fireEvent } from '@testing-library/react-native';
type ReactTestInstance = Parameters<typeof fireEvent>[0];

/** A list's own height and its content's, in points, as the native layout reports them. */
export interface ListSizes {
  viewport: number;
  content: number;
}

/** A phone screen's list with more cards than fit (the default of the helpers below). */
export const FILLS_SCREEN: ListSizes = { viewport: 740, content: 1400 };

/** Reports the list's layout and its content's size, as the native side does after drawing. */
export function layOut(list: ReactTestInstance, { viewport, content }: ListSizes): void {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 360, content);
}

/** Scrolls the list to `offset` points from its top. */
export function scrollTo(list: ReactTestInstance, offset: number, sizes: ListSizes = FILLS_SCREEN): void {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: sizes.content },
      layoutMeasurement: { width: 360, height: sizes.viewport },
    },
  });
}

/**
 * Lays the list out as filling the screen and scrolls from its top down to its
 * end, as a customer's scroll to the last card does.
 */
export function scrollToEnd(list: ReactTestInstance, sizes: ListSizes = FILLS_SCREEN): void {
  layOut(list, sizes);
  scrollTo(list, 0, sizes);
  scrollTo(list, Math.max(0, sizes.content - sizes.viewport), sizes);
}
