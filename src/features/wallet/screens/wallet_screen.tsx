/*
 * Lays out the wallet tab as a header, holding the balance card and a button that pushes
 * 'WalletAmount', above a paged list of transaction cards. One load function serves the opening of
 * the page, the load-again hook and the list's retry. The list takes its items, failure and
 * controller from WalletTransactionsProvider, while WalletBalance watches UserDataProvider by
 * itself, so the balance is not passed down from here. During the opening load, or while the
 * provider reports loading, a busy view stands in for the whole page.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useViewContext } from '@/core/navigation/view_context';
import { useProvider, useWatch } from '@/core/state/use_watch';
import { AppBarRow } from '@/core/views/app_bar_row';
import { CustomButton } from '@/core/views/custom_button';
import { EmptyWalletTransactionsStatus } from '@/core/views/empty_status';
import {
  FLOATING_TAB_BAR_ROOM,
  PagedListView,
} from '@/core/views/paged_list_view';
import { BusyView } from '@/core/views/busy_view';
import { useLocale } from '@/translation/tr';
import { UserDataProvider } from '@/features/profile/provider/user_data_provider';
import { useLoadAgain } from '@/core/state/use_load_again';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';

import type { DataModel } from '../models/wallet_transactions_model';
import { WalletTransactionsProvider } from '../provider/wallet_transactions_provider';
import { TransactionCard } from '../views/transaction_card';
import { WalletBalance } from '../views/wallet_balance';

function keyOf(record: DataModel, index: number): string {
  // The index keeps keys unique when ids repeat or are missing: id 12 at position 3 gives "12:3",
  // and a record without an id there gives ":3". The price is that a record which moves to another
  // position gets a new key and is mounted anew.
  return `${record.id ?? ''}:${index}`;
}

// One function for the page's life: a drawing of the page (a further page
// asked for, the balance) draws no card already shown again.
function renderCard(record: DataModel, index: number): ReactElement {
  // The record is handed on as it is, not copied: TransactionCard is memoised and compares props
  // by identity, so a fresh object here would redraw every card.
  return <TransactionCard record={record} testID={`wallet.card.${index}`} />;
}

/** The Wallet tab page: the balance, "Top-up Now" and the wallet transactions. */
export function WalletScreen(): ReactElement {
  const transactions = useWatch(WalletTransactionsProvider);
  // Needed here only to start the fetch; the balance itself is read inside WalletBalance.
  const user = useProvider(UserDataProvider);
  const view = useViewContext();
  const { t } = useLocale();
  const insets = useSafeAreaInsets();
  // Each visit to the tab reloads the transactions and the account record (with the balance).
  const load = () => {
    // Not awaited, so a slow account answer does not hold back what load returns, which stands for
    // the transactions alone. WalletBalance shows its own spinner, and its own Retry when no
    // record could be read.
    void user.fetchUserData();
    return transactions.walletTransactions();
  };
  const opening = useLoadOnOpen(load);
  useLoadAgain(load);

  // This early return has to stay below all the hooks above, because React needs the same hooks in
  // the same order on every render.
  if (opening || transactions.isLoading) return <BusyView testID="wallet.loading" />;

  // A missing transactions list is passed on as an empty one. The bottom inset adds the tab bar's
  // room to the device's safe area, so the last card can scroll clear of both.
  return (
    <View style={styles.screen} testID="wallet">
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <AppBarRow title="Wallet" />
        <View style={styles.balanceCard}>
          <View style={styles.balanceText}>
            <Text style={styles.balanceLabel}>{t('Your Wallet Balance')}</Text>
            <WalletBalance />
          </View>
          <CustomButton
            testID="wallet.top_up_button"
            borderRadius={20}
            height={40}
            hasBorder
            accessibilityLabel={t('Top-up Now')}
            onPressed={() => view.push('WalletAmount')}
            content={<Text style={styles.topUpText}>{t('Top-up Now')}</Text>}
          />
        </View>
      </View>
      <PagedListView
        testID="wallet.list"
        items={transactions.transactionsList ?? []}
        keyOf={keyOf}
        renderItem={renderCard}
        controller={transactions.refreshController}
        onLoadMore={() => transactions.loadMore()}
        empty={<EmptyWalletTransactionsStatus />}
        failure={transactions.failure}
        onRetry={() => void load()}
        bottomInset={FLOATING_TAB_BAR_ROOM + insets.bottom}
      />
    </View>
  );
}

/**
 * The balance text takes the width left over by the button, and marginEnd keeps the gap between
 * them on the correct side in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F8' },
  top: { backgroundColor: AppColors.primary.css, paddingBottom: 18 },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white.css,
    borderRadius: 18,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 16,
  },
  balanceText: { flex: 1, marginEnd: 12 },
  balanceLabel: { fontSize: 14, color: '#6B7280', marginBottom: 4 },
  topUpText: { color: AppColors.blueTwo.css, fontSize: 15, ...appFont.medium },
});
