/*
 * Draws the customer's parking visits as a paged list of cards and lets each visit's invoice be
 * downloaded. The provider supplies the records, the failure and the refresh controller, and the
 * page shell gets callbacks for the first load and for further pages. Each record becomes one
 * card, whose dates go through a shared formatter that puts a placeholder where no text results. A
 * tap on a card's button passes the record's id to the single download state, which also drives
 * the busy layer over the page.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { useWatch } from '@/core/state/use_watch';
import { CustomButton } from '@/core/views/custom_button';
import { EmptyParkingTransactionsStatus } from '@/core/views/empty_status';
import { PagedScreen } from '@/core/views/paged_screen';
import { useLocale } from '@/translation/tr';
import { DownloadBusyLayer, useBillDownload } from '@/features/global/views/bill_download';
import { listDate } from '@/core/helpers/list_dates';

import type { DataModel } from '../models/user_transactions_model';
import { UserTransactionsProvider } from '../provider/user_transactions_provider';
import { HISTORY_BACKGROUND, HistoryHeader, NO_VALUE } from '../views/user_transactions_header';

/** A transaction date or time in the stored language; "-----" when absent or unreadable. */
export function transactionText(
  text: string | undefined,
  pattern: 'dd MMM yyyy' | 'hh:mm a',
): string {
  // The language is read from the cache on each call, so a card already drawn changes its dates
  // only when it renders again. "EN" stands in only for a null or undefined entry.
  return listDate(text, pattern, CacheHelper.getData('lan') ?? 'EN') ?? NO_VALUE;
}

/**
 * One field feeds two places: `entryDateTime` gives both the date under the name and the time in,
 * while the time out comes from `transactionDate`, not `actualExitDateTime`. The duration needs no
 * fallback because the model starts it at "0", so a record with neither duration nor cost reads "0
 * / -----".
 */
function TransactionCard({
  record,
  onDownload,
  testID,
}: {
  record: DataModel;
  /**
   * Takes no argument: the screen binds the record's id, which may be undefined, so the card needs
   * no knowledge of the download.
   */
  onDownload: () => void;
  /**
   * Prefix for the ids of the parts inside; the card at index 2 has its button at
   * "parking_transactions.card.2.download".
   */
  testID: string;
}): ReactElement {
  const { t } = useLocale();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.topRow}>
        <View style={styles.titleBlock}>
          <Text style={styles.name}>{record.parkingName ?? NO_VALUE}</Text>
          <Text style={styles.date} testID={`${testID}.date`}>
            {transactionText(record.entryDateTime, 'dd MMM yyyy')}
          </Text>
        </View>
        <CustomButton
          testID={`${testID}.download`}
          borderRadius={18}
          height={34}
          hasBorder
          accessibilityLabel={t('Download')}
          onPressed={onDownload}
          content={<Text style={styles.downloadText}>{t('Download')}</Text>}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.label}>{t('Time In:')}</Text>
          <Text style={styles.value} testID={`${testID}.time_in`}>
            {transactionText(record.entryDateTime, 'hh:mm a')}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>{t('Time Out:')}</Text>
          <Text style={styles.value} testID={`${testID}.time_out`}>
            {transactionText(record.transactionDate, 'hh:mm a')}
          </Text>
        </View>
        <View style={styles.wideColumn}>
          <Text style={styles.label}>{t('Spent Time & Cost:')}</Text>
          <Text style={styles.value} testID={`${testID}.spent`}>
            {record.durationText} / {record.totalCost ?? NO_VALUE}
          </Text>
        </View>
      </View>
    </View>
  );
}

function keyOf(record: DataModel, index: number): string {
  // The index keeps keys distinct when ids repeat or are absent: id 42 at index 3 gives "42:3", no
  // id gives ":3". A record that moves to another position therefore gets a new key.
  return `${record.id ?? ''}:${index}`;
}

/** The customer's parking-gate transactions, each with its invoice download. */
export function ParkingTransactionsScreen(): ReactElement {
  const provider = useWatch(UserTransactionsProvider);
  // Held once for the whole screen rather than per card, so a download from any card shows the
  // same busy layer.
  const bill = useBillDownload();
  const insets = useSafeAreaInsets();
  // `isLoading` is passed as a function, so a caller reads the provider's current value and not
  // the one from this render. An undefined list becomes an empty one here; `failure` travels
  // separately to tell a failed load from a list without records.
  return (
    <PagedScreen
      testID="parking_transactions"
      style={styles.screen}
      top={<HistoryHeader title="Parking Transactions" testID="parking_transactions" />}
      load={() => provider.fetchUserTransactions()}
      isLoading={() => provider.isLoading}
      items={provider.items ?? []}
      keyOf={keyOf}
      renderItem={(record, index) => (
        <TransactionCard
          record={record}
          testID={`parking_transactions.card.${index}`}
          onDownload={() => bill.download(record.id)}
        />
      )}
      controller={provider.refreshController}
      onLoadMore={() => provider.loadMore()}
      empty={<EmptyParkingTransactionsStatus />}
      failure={provider.failure}
      bottomInset={insets.bottom}
      overlay={<DownloadBusyLayer visible={bill.isDownloading} testID="parking_transactions.busy" />}
    />
  );
}

/**
 * The last column is wider because it holds two values. In a row 356 wide, the two end margins of
 * 8 leave 340, shared 1 : 1 : 1.4 as 100, 100 and 140.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HISTORY_BACKGROUND },
  card: {
    backgroundColor: AppColors.white.css,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  titleBlock: { flex: 1, marginEnd: 12 },
  name: { fontSize: 17, ...appFont.bold, color: AppColors.black.css },
  date: { marginTop: 4, fontSize: 13, color: '#6B7280' },
  downloadText: { color: AppColors.blueTwo.css, fontSize: 14, ...appFont.medium },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB', marginVertical: 12 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, marginEnd: 8 },
  wideColumn: { flex: 1.4 },
  label: { fontSize: 12, color: '#6B7280' },
  value: { marginTop: 2, fontSize: 14, ...appFont.medium, color: AppColors.black.css },
});
