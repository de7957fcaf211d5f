/*
 * Lists the customer's subscriptions through the shared paged screen. The provider holds the
 * items, the loading flag, the failure and the refresh controller; this code wires them to the
 * paged screen and draws one card per record. Fields absent from a record are drawn as a
 * placeholder, so a partial record still gets a full card.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { useWatch } from '@/core/state/use_watch';
import { EmptySubscriptionsStatus } from '@/core/views/empty_status';
import { PagedScreen } from '@/core/views/paged_screen';
import { useLocale } from '@/translation/tr';
import { listDate } from '@/core/helpers/list_dates';

import type { DataModel } from '../models/user_subscriptions_model';
import { UserSubscriptionsProvider } from '../provider/user_subscriptions_provider';
import { HISTORY_BACKGROUND, HistoryHeader, NO_VALUE } from '../views/user_transactions_header';

/** A subscription day "dd-MM-yyyy" in the stored language; "-----" when absent or unreadable. */
export function subscriptionDay(text: string | undefined): string {
  // The two fallbacks cover different gaps: 'EN' applies when no language is stored, NO_VALUE when
  // no date comes back. The language is read from the cache on each call, not taken from
  // useLocale.
  return listDate(text, 'dd-MM-yyyy', CacheHelper.getData('lan') ?? 'EN') ?? NO_VALUE;
}

/**
 * The given testID is also the prefix for the two dates: the first card's start date becomes
 * "subscriptions.card.0.start".
 */
function SubscriptionCard({ record, testID }: { record: DataModel; testID: string }): ReactElement {
  const { t } = useLocale();
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.name}>{record.parkingName ?? NO_VALUE}</Text>
      <Text style={styles.company}>
        {t('Company Name: ')}
        {record.companyName ?? NO_VALUE}
      </Text>
      <View style={styles.divider} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.label}>{t('Start date:')}</Text>
          <Text style={styles.value} testID={`${testID}.start`}>
            {subscriptionDay(record.startDate)}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>{t('End Date:')}</Text>
          <Text style={styles.value} testID={`${testID}.end`}>
            {subscriptionDay(record.endDate)}
          </Text>
        </View>
      </View>
    </View>
  );
}

function keyOf(record: DataModel, index: number): string {
  // The index keeps keys distinct when ids are missing or repeated: id 7 in row 2 gives "7:2", and
  // no id in row 3 gives ":3". A record that moves to another row gets a new key, so its card is
  // mounted afresh.
  return `${record.id ?? ''}:${index}`;
}

/** The customer's subscriptions, page by page. */
export function UserSubscriptionsScreen(): ReactElement {
  const provider = useWatch(UserSubscriptionsProvider);
  const insets = useSafeAreaInsets();
  // isLoading is passed as a function so the paged screen reads the provider's value at the moment
  // it asks, not the one from this draw. A list not yet loaded is passed as empty, with the
  // failure alongside it.
  return (
    <PagedScreen
      testID="subscriptions"
      style={styles.screen}
      top={<HistoryHeader title="My Subscription" testID="subscriptions" />}
      load={() => provider.fetchUserSubscriptions()}
      isLoading={() => provider.isLoading}
      items={provider.items ?? []}
      keyOf={keyOf}
      renderItem={(record, index) => (
        <SubscriptionCard record={record} testID={`subscriptions.card.${index}`} />
      )}
      controller={provider.refreshController}
      onLoadMore={() => provider.loadMore()}
      empty={<EmptySubscriptionsStatus />}
      failure={provider.failure}
      bottomInset={insets.bottom}
    />
  );
}

/**
 * Both columns have flex 1, so the start and end dates take equal halves of the card whatever
 * their length.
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
  name: { fontSize: 17, ...appFont.bold, color: AppColors.black.css },
  company: { marginTop: 6, fontSize: 14, color: '#374151' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB', marginVertical: 12 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  label: { fontSize: 13, color: '#6B7280' },
  value: { marginTop: 2, fontSize: 14, ...appFont.medium, color: AppColors.black.css },
});
