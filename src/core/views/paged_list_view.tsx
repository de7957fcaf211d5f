/**
 * PagedListView: the virtualised list of every paged list screen.
 *
 *   <PagedListView
 *     testID="notifications.list"
 *     items={provider.notificationsList ?? []}
 *     keyOf={(item, index) => `${item.id ?? ''}:${index}`}
 *     renderItem={(item) => <NotificationCard item={item} />}
 *     controller={provider.refreshController}
 *     onLoadMore={() => provider.loadMore()}
 *     empty={<EmptyNotificationsStatus />}
 *   />
 *
 *   items        the records shown, in order
 *   renderItem   one card (a function kept with useCallback spares the drawn
 *                cards a redraw when a further page arrives)
 *   keyOf        a key unique within the list
 *   controller   the list's RefreshController; its footer spinner shows while a
 *                further page asked for by a pull-up is being handled, once
 *                that has taken longer than FOOTER_SPINNER_DELAY_MS (a page
 *                that comes at once is drawn without a spinner drawn before it)
 *   onLoadMore   the further-page load, run when the customer reaches the end of a
 *                non-empty list: its last card in view above `bottomInset`, or
 *                the whole list shorter than the screen. Never earlier: a page
 *                is asked for only once the customer can see there is more to
 *                come. After a failed page the end shows "Retry"; tapping it,
 *                or scrolling back to the end (or pulling up there), asks for
 *                the same page again, and nothing else does.
 *   onRefresh    optional: pull-to-refresh at the top runs it. Without it the
 *                list cannot be pulled down to reload.
 *   header       optional: scrolls with the list, above the first card
 *   empty        what shows below the header when `items` is empty
 *   failure      why the first page brought nothing, if it did not: an empty
 *                list then shows that and "Retry" (`onRetry`) instead of `empty`
 *   bottomInset  extra room after the last card (e.g. for a floating tab bar)
 *
 * testIDs: the list's own, "<testID>.footer" for the footer spinner and
 * "<testID>.retry" for the "Retry" button after a failed page, "<testID>.failed"
 * for the view of a first page that failed.
 */
import {
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors } from '@/config/theme/app_colors';
import type { LoadFailure } from '@/core/network/request_error';
import type { RefreshController } from '@/core/state/paged_list';
import { useNotifier } from '@/core/state/use_watch';

import { LoadFailedView, RetryButton } from './load_failed_view';
import { registeredStyle } from './registered_style';

export interface PagedListViewProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  controller: RefreshController;
  onLoadMore: () => Promise<void>;
  onRefresh?: () => Promise<void>;
  header?: ReactElement;
  empty?: ReactElement;
  failure?: LoadFailure;
  onRetry?: () => void;
  bottomInset?: number;
  testID: string;
}

/**
 * Room a tab page leaves below its last card for the shell's floating tab bar
 * (64 high, 12 above the bottom edge), before the bottom safe-area inset.
 */
export const FLOATING_TAB_BAR_ROOM = 64 + 12;


/** The room below the last card inside the list, before `bottomInset`. */
const CONTENT_BOTTOM_PADDING = 12;

/** What the list knows of its own size and scroll position, in points. */
interface ListMetrics {
  viewport: number;
  content: number;
  offset: number;
  footer: number;
}

/**
 * Whether the last card is in view: its bottom edge lies above the room kept
 * for whatever covers the list's bottom (`bottomInset`, e.g. the floating tab
 * bar), which the content leaves below the cards too, so it cancels out. A
 * list shorter than the screen is always at its end. Unknown sizes (before the
 * first layout) are never at the end.
 */
export function lastCardInView({ viewport, content, offset, footer }: ListMetrics): boolean {
  if (viewport <= 0 || content <= 0) return false;
  // One point of slack for the rounding of fractional scroll positions.
  return offset + viewport + 1 >= content - CONTENT_BOTTOM_PADDING - footer;
}

export function PagedListView<T>({
  items,
  renderItem,
  keyOf,
  controller,
  onLoadMore,
  onRefresh,
  header,
  empty,
  failure,
  onRetry,
  bottomInset = 0,
  testID,
}: PagedListViewProps<T>): ReactElement {
  // The controller's changes redraw the footer alone (ListFooter): a pull-up
  // draws none of the cards again, before or after its page.
  const [refreshing, setRefreshing] = useState(false);
  const isEmpty = items.length === 0;
  const metrics = useRef<ListMetrics>({ viewport: 0, content: 0, offset: 0, footer: 0 });
  const wasAtEnd = useRef(false);
  // The number of records when a page was last asked for: a list still at its
  // end asks again only after a page brought more records, so an ended paging
  // (or a footer that comes and goes) never turns into a loop of asks.
  const itemsAtLastAsk = useRef(-1);
  // The number of records the last reported content size was measured with:
  // until the size of a grown list arrives, the held size is the old one.
  const itemsMeasured = useRef(-1);
  // Whether the customer's own scroll has left the end since the last ask:
  // after a failure, only coming back from there counts as reaching it again
  // (a footer that swaps its spinner for "Retry" moves the end by itself).
  const leftEndByScroll = useRef(false);

  const askMore = useCallback(async () => {
    // An empty list shows its empty view; there is nothing to pull up.
    if (isEmpty || controller.isLoading) return;
    itemsAtLastAsk.current = items.length;
    leftEndByScroll.current = false;
    controller.startLoading();
    try {
      await onLoadMore();
    } finally {
      controller.loadComplete();
    }
  }, [controller, onLoadMore, isEmpty, items.length]);

  /**
   * Looks at the end of the list after a change of size or position. `cause`
   * says what changed: the customer's scroll, a pull at the current position,
   * or the sizes (first layout, a page arrived, a footer came or went).
   */
  const check = (cause: 'scroll' | 'drag' | 'size') => {
    // A footer that is gone has no layout event to say so (ListFooter sets
    // its height back to nothing when it draws nothing).
    const footer = controller.isLoading || showsRetry(controller, isEmpty) ? metrics.current.footer : 0;
    const atEnd = lastCardInView({ ...metrics.current, footer });
    const reached = atEnd && !wasAtEnd.current;
    wasAtEnd.current = atEnd;
    if (!atEnd) {
      if (cause === 'scroll') leftEndByScroll.current = true;
      return;
    }
    if (controller.failed) {
      // After a failure only the customer asks again: the list must never
      // retry by itself, which on a list that cannot scroll would mean either
      // a stream of asks or none ever again.
      if ((cause === 'scroll' && leftEndByScroll.current) || cause === 'drag') void askMore();
      return;
    }
    if (reached || (cause === 'size' && itemsMeasured.current > itemsAtLastAsk.current)) void askMore();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current.viewport = e.nativeEvent.layout.height;
    check('size');
  };
  const onContentSizeChange = (_width: number, height: number) => {
    metrics.current.content = height;
    itemsMeasured.current = items.length;
    check('size');
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    metrics.current.offset = contentOffset.y;
    if (contentSize.height > 0) metrics.current.content = contentSize.height;
    if (layoutMeasurement.height > 0) metrics.current.viewport = layoutMeasurement.height;
    check('scroll');
  };
  const onFooterLayout = (e: LayoutChangeEvent) => {
    metrics.current.footer = e.nativeEvent.layout.height;
    check('size');
  };
  const onFooterGone = () => {
    metrics.current.footer = 0;
  };

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  // The cells redraw when this changes: a screen that passes the same
  // `renderItem` keeps the cards already drawn as they are.
  const renderCell = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={[styles.content, registeredStyle({ paddingBottom: CONTENT_BOTTOM_PADDING + bottomInset })]}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderCell}
      ListHeaderComponent={header}
      ListEmptyComponent={
        failure !== undefined && onRetry !== undefined ? (
          <LoadFailedView failure={failure} onRetry={onRetry} testID={`${testID}.failed`} />
        ) : (
          empty
        )
      }
      ListFooterComponent={
        <ListFooter
          controller={controller}
          isEmpty={isEmpty}
          testID={testID}
          onLayout={onFooterLayout}
          onGone={onFooterGone}
          onRetry={() => void askMore()}
        />
      }
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      onScrollBeginDrag={() => check('drag')}
      scrollEventThrottle={32}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[AppColors.primary.css]}
          />
        ) : undefined
      }
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={9}
      keyboardShouldPersistTaps="handled"
      // A list reachable by keyboard, so it can be scrolled without a pointer.
      focusable
    />
  );
}

/** Whether the end of the list offers "Retry": the last further page failed. */
function showsRetry(controller: RefreshController, isEmpty: boolean): boolean {
  return controller.failed && !isEmpty && !controller.isLoading;
}

/**
 * How long a further page may take before the footer spinner shows, in ms. A
 * page that comes sooner is drawn straight after the pull-up, with no spinner
 * drawn (and taken away) on its way.
 */
export const FOOTER_SPINNER_DELAY_MS = 150;

/**
 * The end of the list: the spinner while a further page takes its time,
 * "Retry" after a failed one, else nothing. It watches the controller itself,
 * so these changes redraw it and not the list.
 */
function ListFooter({
  controller,
  isEmpty,
  testID,
  onLayout,
  onGone,
  onRetry,
}: {
  controller: RefreshController;
  isEmpty: boolean;
  testID: string;
  onLayout: (e: LayoutChangeEvent) => void;
  onGone: () => void;
  onRetry: () => void;
}): ReactElement | null {
  useNotifier(controller);
  const loading = controller.isLoading;
  // One token per further page asked for; the timer marks the token of a
  // page that has taken its time, so every page waits again for its spinner.
  const ask = useMemo(() => (loading ? {} : null), [loading]);
  const [slowAsk, setSlowAsk] = useState<object | null>(null);
  useEffect(() => {
    if (ask === null) return undefined;
    const timer = setTimeout(() => setSlowAsk(ask), FOOTER_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ask]);
  const spinner = ask !== null && slowAsk === ask;
  const retry = showsRetry(controller, isEmpty);
  const drawn = spinner || retry;
  useLayoutEffect(() => {
    if (!drawn) onGone();
  }, [drawn, onGone]);

  if (spinner) {
    return (
      <View style={styles.footer} testID={`${testID}.footer`} onLayout={onLayout}>
        <ActivityIndicator color={AppColors.primary.css} />
      </View>
    );
  }
  if (retry) {
    return (
      <View style={styles.footer} onLayout={onLayout}>
        <RetryButton testID={`${testID}.retry`} onRetry={onRetry} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
