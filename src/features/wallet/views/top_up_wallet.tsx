/*
 * Lets the user pick one payment method from the current top-up offer and starts the payment with
 * it. The offer, the marked row and the outcome of a lost payment live in WalletTopupProvider, not
 * in this component; a press on a row writes the choice there and the sheet draws from it. The
 * top-up button and the lost-payment notice's "pay again" run the same function, which checks the
 * choice against the rows on screen before anything is executed. Leaving the sheet clears what the
 * provider kept about a lost top-up.
 */
import { type ReactElement, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useViewContext } from '@/core/navigation/view_context';
import { useProvider, useWatch } from '@/core/state/use_watch';
import { UserDataProvider } from '@/features/profile/provider/user_data_provider';
import { BottomSheet } from '@/core/views/bottom_sheet';
import { LostPaymentNotice } from '@/core/views/lost_payment_notice';
import { NetworkPicture } from '@/core/views/network_picture';
import { useLocale } from '@/translation/tr';

import { TopUpButton, TopUpHeading } from './top_up_parts';
import { heldBalance, WalletTopupProvider } from '../provider/wallet_topup_provider';

/**
 * Drawing only: it takes no presses and has no accessibility role, since the whole row around it
 * is the radio control.
 */
function Radio({ checked }: { checked: boolean }): ReactElement {
  return <View style={styles.radio}>{checked && <View style={styles.radioDot} />}</View>;
}

/**
 * The top-up payment-method sheet: one row per method of the offer, a single
 * choice, and "Top-up Now". An offer without a method list shows no rows.
 */
export function TopUpWallet(): ReactElement {
  const topup = useWatch(WalletTopupProvider);
  const user = useProvider(UserDataProvider);
  const view = useViewContext();
  const { t } = useLocale();
  const { height } = useWindowDimensions();
  // A missing model, data or method list all end as an empty list. The sheet then still opens, and
  // any press on "Top-up Now" ends in the toast below, because no index is under a length of 0.
  const methods = topup.initiateTopupModel?.data?.paymentMethods ?? [];
  // What was learnt of a top-up whose answer was lost ends with this sheet.
  useEffect(() => () => topup.forgetLostTopUp(), [topup]);

  const topUpNow = () => {
    // Nothing marked, nothing to pay with: an id kept from an earlier offer is not shown, so it is not sent.
    if (topup.selectedIndex < 0 || topup.selectedIndex >= methods.length) {
      // With three methods the indexes 0 to 2 pass; -1 (nothing marked) or 3 (left from a longer
      // offer) ends here.
      view.showToast(t('Choose a payment method'));
      return;
    }
    // The method is not an argument, because selectMethod has already stored it in the provider.
    // The balance is read at the moment of the press; after the payment page, WalletAmount fetches
    // the record again and gives the new heldBalance to topUpWentThrough together with the pending
    // top-up.
    void topup.executeWalletTopup(view, heldBalance(user));
  };

  // The content is fixed at three quarters of the window height, 600 for a window of 800, and
  // follows rotation. A longer list of methods scrolls inside it, together with the button and the
  // notice.
  return (
    <BottomSheet fullHeight>
      <View style={{ height: height * 0.75 }} testID="top_up_wallet">
        <ScrollView contentContainerStyle={styles.content}>
          <TopUpHeading
            testID="top_up_wallet"
            title="Top-up Your Wallet"
            line="Please choose how would you like to pay to your wallet."
          />
          <View accessibilityRole="radiogroup" style={styles.methods}>
            {methods.map((method, index) => {
              // Compared by position, not by id, so two methods with the same id or none can't
              // both appear marked.
              const checked = index === topup.selectedIndex;
              // The press passes index and id together: the index marks the row and feeds the
              // range check in topUpNow, so the two must come from the same method. A method
              // without an English name still gets a row, with an empty label.
              return (
                <Pressable
                  key={`${method.paymentMethodId ?? ''}:${index}`}
                  testID={`top_up_wallet.method.${index}`}
                  accessibilityRole="radio"
                  // aria-checked: the browser build drops accessibilityState's checked.
                  aria-checked={checked}
                  accessibilityLabel={method.paymentMethodEn ?? ''}
                  onPress={() => topup.selectMethod(index, method.paymentMethodId)}
                  style={styles.method}
                >
                  <View style={styles.methodImage}>
                    <NetworkPicture
                      uri={method.imageUrl}
                      width={44}
                      height={30}
                      testID={`top_up_wallet.method.${index}.picture`}
                    />
                  </View>
                  <Text style={styles.methodLabel} numberOfLines={2}>
                    {method.paymentMethodEn ?? ''}
                  </Text>
                  <Radio checked={checked} />
                </Pressable>
              );
            })}
          </View>
          <TopUpButton
            testID="top_up_wallet.top_up_button"
            label="Top-up Now"
            onPressed={topUpNow}
          />
          <LostPaymentNotice
            outcome={topup.lostOutcome}
            onPayAgain={topUpNow}
            onCheckAgain={() => void topup.checkLostTopUp()}
            testID="top_up_wallet.lost"
          />
          <Text style={styles.note}>
            {t('Upon clicking Pay Now, you will be directed to the credit card payment section.')}
          </Text>
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

/**
 * The label's flex pushes the radio to the end edge whatever the name's length. In the radio, the
 * 22 wide ring less its 2 wide borders leaves 18, so the centred 11 wide dot has 3.5 free on
 * either side.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 16 },
  methods: { marginTop: 16, marginBottom: 20 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.grey.withAlpha(0x26).css,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  methodImage: { marginEnd: 12 },
  methodLabel: { flex: 1, fontSize: 15, color: AppColors.black.css },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.blueTwo.css,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 12,
  },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: AppColors.blueTwo.css },
  note: { marginTop: 14, fontSize: 13, color: '#6B7280', textAlign: 'center' },
});
