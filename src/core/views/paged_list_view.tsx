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
 *                further page asked for by a pull-up is being handled
 *   onLoadMore   the further-page load, run when the end of a non-empty list
 *                comes into view (pull-up); the controller is told the load is
 *                complete when it settles
 *   onRefresh    optional: pull-to-refresh at the top runs it. Without it the
 *                list cannot be pulled down to reload.
 *   header       optional: scrolls with the list, above the first card
 *   empty        what shows below the header when `items` is empty
 *   bottomInset  extra room after the last card (e.g. for a floating tab bar)
 *
 * testIDs: the list's own, and "<testID>.footer" for the footer spinner.
 *
 *   useLoadOnCreate(() => provider.fetchNotification())
 *
 * starts a screen's first-page load while the screen is being created, so
 * its very first drawing already sees the loading flag (an effect would run
 * only after a first frame showing the empty view).
 */
import { type ReactElement, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/theme/app_colors';
import type { RefreshController } from '../state/paged_list';
import { useNotifier } from '../state/use_watch';

export interface PagedListViewProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  controller: RefreshController;
  onLoadMore: () => Promise<void>;
  onRefresh?: () => Promise<void>;
  header?: ReactElement;
  empty?: ReactElement;
  bottomInset?: number;
  testID: string;
}

/**
 * Room a tab page leaves below its last card for the shell's floating tab bar
 * (64 high, 12 above the bottom edge), before the bottom safe-area inset.
 */
export const FLOATING_TAB_BAR_ROOM = 64 + 12;

export function useLoadOnCreate(start: () => Promise<void>): void {
  useState(() => {
    void start();
    return true;
  });
}

// Start the next page while about a third of a screen is still to scroll, so
// a steady scroll rarely reaches the end before the records arrive.
const END_THRESHOLD = 0.35;

export function PagedListView<T>({
  items,
  renderItem,
  keyOf,
  controller,
  onLoadMore,
  onRefresh,
  header,
  empty,
  bottomInset = 0,
  testID,
}: PagedListViewProps<T>): ReactElement {
  useNotifier(controller);
  const [refreshing, setRefreshing] = useState(false);
  const isEmpty = items.length === 0;

  const endReached = useCallback(async () => {
    // An empty list shows its empty view; there is nothing to pull up.
    if (isEmpty || controller.isLoading) return;
    controller.startLoading();
    try {
      await onLoadMore();
    } finally {
      controller.loadComplete();
    }
  }, [controller, onLoadMore, isEmpty]);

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
      contentContainerStyle={[styles.content, { paddingBottom: 12 + bottomInset }]}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderCell}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        controller.isLoading ? (
          <View style={styles.footer} testID={`${testID}.footer`}>
            <ActivityIndicator color={AppColors.primary.css} />
          </View>
        ) : null
      }
      onEndReached={() => {
        void endReached();
      }}
      onEndReachedThreshold={END_THRESHOLD}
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
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
