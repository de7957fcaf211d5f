/*
 * Draws one wallet transaction as a card and turns its date text into the form shown. The card is
 * memoised, so a redraw of the list around it costs nothing while its record object and test id
 * stay the same. Fields the record lacks are left out or shown empty instead of failing.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { formatWithDecimal } from '@/core/helpers/json_number';
import { useLocale } from '@/translation/tr';
import { listDate } from '@/core/helpers/list_dates';

import type { DataModel } from '../models/wallet_transactions_model';
import { IncomingIcon, OutgoingIcon } from './transaction_icons';

/** The transaction's date "dd MMM yyyy" in the stored language ("lan"). */
export function transactionDate(text: string | undefined): string | undefined {
  // The language is read from the cache at each call, with 'EN' when none is stored. Nothing here
  // reacts to a language change by itself, so a caller must draw again to get the new month names.
  return listDate(text, 'dd MMM yyyy', CacheHelper.getData('lan') ?? 'EN');
}

/**
 * One wallet transaction: title, amount with its kind icon, and date. Drawn
 * again only when its own props change (or the language does).
 */
export const TransactionCard = memo(function TransactionCard({
  record,
  testID,
}: {
  /**
   * Compared by reference: a record changed in place would not redraw its card, so an update has
   * to arrive as a new object.
   */
  record: DataModel;
  testID: string;
}): ReactElement {
  // Besides the "Date" label, this hook is what redraws the card on a language change, which memo
  // does not block; the date below is worked out again in that same draw.
  const { t } = useLocale();
  const amount = record.transactionAmount;
  const date = transactionDate(record.transactionDate);
  // The amount is tested against undefined, not for truth, so an amount of 0 is still shown.
  // Without a currency code the number stands alone. The icon does not depend on the amount, and a
  // record without isOutgoing gets the incoming one.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={2}>
          {record.transactionName ?? ''}
        </Text>
        <View style={styles.amountRow}>
          {amount?.amount !== undefined && (
            <Text style={styles.amount} testID={`${testID}.amount`}>
              {formatWithDecimal(amount.amount)}
              {amount.currencyCode !== undefined ? ` ${amount.currencyCode}` : ''}
            </Text>
          )}
          {record.isOutgoing ? <OutgoingIcon /> : <IncomingIcon />}
        </View>
      </View>
      {/* The rule under the title row is the label's top border. */}
      <Text style={styles.label}>{t('Date')}</Text>
      {date !== undefined && (
        <Text style={styles.date} testID={`${testID}.date`}>
          {date}
        </Text>
      )}
    </View>
  );
});

/**
 * The name takes the free width and wraps within it, so a long title does not push the amount and
 * icon out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white.css,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 16, ...appFont.medium, color: AppColors.black.css },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginStart: 12 },
  amount: { fontSize: 15, ...appFont.medium, color: AppColors.black.css, marginEnd: 8 },
  label: {
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D1D5DB',
    fontSize: 13,
    color: '#6B7280',
  },
  date: { marginTop: 2, fontSize: 14, color: AppColors.black.css },
});
