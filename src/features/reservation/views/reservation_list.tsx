/**
 * The two inner pages of the Reservations tab. Each is created afresh when
 * its tab is shown and then loads its first page; each has its own busy flag
 * for the invoice download.
 */
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state/use_watch';
import { EmptyReservationsStatus } from '@/core/views/empty_status';
import { OfflineBanner } from '@/core/views/offline_banner';
import {
  FLOATING_TAB_BAR_ROOM,
  PagedListView,
} from '@/core/views/paged_list_view';
import { BusyView } from '@/core/views/busy_view';
import { DownloadBusyLayer, useBillDownload } from '@/features/global/views/bill_download';
import { useLoadAgain } from '@/core/state/use_load_again';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';

import type { ReservationRecord } from '../models/reservation_record';
import { ReservationProvider } from '../provider/reservation_provider';
import { ReservationCard } from './reservation_card';

export interface ReservationListProps {
  /** the block above the list (title and tab bar); it scrolls with the list */
  header?: ReactElement;
}

function keyOf(record: ReservationRecord, index: number): string {
  return `${record.id ?? ''}:${index}`;
}

function ReservationPage({
  kind,
  header,
}: ReservationListProps & { kind: 'current' | 'future' }): ReactElement {
  const provider = useWatch(ReservationProvider);
  const list = kind === 'current' ? provider.current : provider.future;
  // The future list also sends the print request for the same invoice.
  const bill = useBillDownload({ alsoPrint: kind === 'future' });
  const insets = useSafeAreaInsets();
  const load = () =>
    kind === 'current' ? provider.fetchCurrentReservation() : provider.fetchFutureReservation();
  const opening = useLoadOnOpen(load);
  const testID = `reservations.${kind}`;
  // Today's list is the gate pass: it refreshes by itself once the network is back.
  useLoadAgain(load);
  const { download } = bill;
  // One function for the list's life, so the cards already drawn stay as they are.
  const renderCard = useCallback(
    (record: ReservationRecord, index: number) => (
      <ReservationCard record={record} testID={`${testID}.card.${index}`} onDownload={download} />
    ),
    [testID, download],
  );
  const loading = opening || (kind === 'current' ? provider.isLoadingCurrent : provider.isLoadingFuture);

  if (loading) {
    return (
      <View style={styles.fill}>
        {header}
        <BusyView testID={`${testID}.loading`} />
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <PagedListView
        testID={`${testID}.list`}
        items={list.items ?? []}
        keyOf={keyOf}
        renderItem={renderCard}
        controller={
          kind === 'current' ? provider.currentRefreshController : provider.futureRefreshController
        }
        onLoadMore={() =>
          kind === 'current' ? provider.loadMoreCurrentReservation() : provider.loadMore()
        }
        header={
          list.isOffline ? (
            <View>
              {header}
              <OfflineBanner updatedAt={list.updatedAt} testID={`${testID}.offline`} />
            </View>
          ) : (
            header
          )
        }
        empty={<EmptyReservationsStatus />}
        failure={list.failure}
        onRetry={() => void load()}
        bottomInset={FLOATING_TAB_BAR_ROOM + insets.bottom}
      />
      <DownloadBusyLayer visible={bill.isDownloading} testID={`${testID}.busy`} />
    </View>
  );
}

/** Today's reservations. */
export function CurrentReservation(props: ReservationListProps): ReactElement {
  return <ReservationPage kind="current" {...props} />;
}

/** The future reservations. */
export function FutureReservation(props: ReservationListProps): ReactElement {
  return <ReservationPage kind="future" {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
