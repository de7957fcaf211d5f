/*
 * Draws the notifications tab by joining NotificationsProvider to the generic PagedScreen. The
 * provider holds the records, the loading state and the failure; the screen passes them on
 * together with callbacks for the first load and for further pages. Each record reaches
 * `renderCard`, which wraps it in a memoized card. `keyOf` and `renderCard` live outside the
 * component so that their identity stays the same from one drawing to the next.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useWatch } from '@/core/state/use_watch';
import { AppBarRow } from '@/core/views/app_bar_row';
import { EmptyNotificationsStatus } from '@/core/views/empty_status';
import { FLOATING_TAB_BAR_ROOM } from '@/core/views/paged_list_view';
import { PagedScreen } from '@/core/views/paged_screen';

import type { DataModel } from '../models/notification_model';
import { NotificationsProvider } from '../provider/notifications_provider';

/**
 * The index keeps keys unique when ids repeat or are missing: id 7 at position 0 gives "7:0", no
 * id at position 3 gives ":3". Records added at the end leave earlier keys alone, but one inserted
 * in front changes the keys of those after it.
 */
function keyOf(record: DataModel, index: number): string {
  return `${record.id ?? ''}:${index}`;
}

/** One notification, shown as received whatever the interface language; it cannot be tapped. */
/** One notification; drawn again only when its own props change. */
const NotificationCard = memo(function NotificationCard({
  record,
  testID,
}: {
  record: DataModel;
  testID: string;
}): ReactElement {
  // An absent title or message draws no Text at all, while an empty string still draws an empty
  // one.
  return (
    <View style={styles.card} testID={testID}>
      {record.title !== undefined && <Text style={styles.title}>{record.title}</Text>}
      {record.message !== undefined && <Text style={styles.message}>{record.message}</Text>}
    </View>
  );
});

// One function for the page's life: a drawing of the page draws no card already shown again.
function renderCard(record: DataModel, index: number): ReactElement {
  // The test id carries the position in the list, not the record's id.
  return <NotificationCard record={record} testID={`notifications.card.${index}`} />;
}

/** The Notifications tab page. */
export function NotificationScreen(): ReactElement {
  const provider = useWatch(NotificationsProvider);
  const insets = useSafeAreaInsets();
  // `isLoading` is handed over as a function, so it gives the provider's value at the moment of
  // the call, not the one at drawing time. Before a list is held, `items` falls back to an empty
  // array.
  return (
    <PagedScreen
      testID="notifications"
      style={styles.screen}
      top={
        <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
          <AppBarRow title="Notifications" />
        </View>
      }
      load={() => provider.fetchNotification()}
      isLoading={() => provider.isLoading}
      items={provider.notificationsList ?? []}
      keyOf={keyOf}
      renderItem={renderCard}
      controller={provider.refreshController}
      onLoadMore={() => provider.loadMore()}
      empty={<EmptyNotificationsStatus />}
      failure={provider.failure}
      bottomInset={FLOATING_TAB_BAR_ROOM + insets.bottom}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F8' },
  top: { backgroundColor: AppColors.primary.css, paddingBottom: 16 },
  card: {
    backgroundColor: AppColors.white.css,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
  },
  title: { fontSize: 17, ...appFont.semiBold, color: AppColors.black.css },
  message: { marginTop: 4, fontSize: 14, ...appFont.regular, color: '#374151' },
});
