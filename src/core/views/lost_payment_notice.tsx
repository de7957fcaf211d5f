/**
 * LostPaymentNotice: what a payment sheet shows once a payment's answer was
 * lost (see LostPaymentOutcome): while the records are read, a spinner and
 * "Checking your payment…"; nothing charged, that and "Pay again"; not known
 * yet, that and "Check again". Nothing shows for no outcome.
 *
 *   <LostPaymentNotice outcome={payment.lostOutcome} onPayAgain={pay} onCheckAgain={check} testID="verify_code.lost" />
 *
 * testIDs: its own, "<testID>.text", "<testID>.pay_again", "<testID>.check_again".
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { AppColors } from '@/config/theme/app_colors';
import type { LostPaymentOutcome } from '@/core/network/lost_payment';
import { Text } from '@/core/views/app_text';
import { useLocale } from '@/translation/tr';
import type { TranslationKey } from '@/translation/translation_key';

import { CustomButton } from './custom_button';

/**
 * Keyed by the whole outcome union, so an outcome added to LostPaymentOutcome fails type checking
 * here until it has a text. The values are translation keys, turned into the reader's language by
 * t() at render.
 */
const TEXTS: Record<LostPaymentOutcome, TranslationKey> = {
  checking: 'Checking your payment…',
  notCharged: 'The payment did not reach us. Nothing was charged. You can pay again.',
  unknown: 'The result of your payment is not known yet. Check again before paying again.',
};

export interface LostPaymentNoticeProps {
  /**
   * Must be passed even when there is nothing to tell: undefined is the value that hides the
   * notice.
   */
  outcome: LostPaymentOutcome | undefined;
  onPayAgain: () => void;
  onCheckAgain: () => void;
  /**
   * Also the prefix of the spinner's own id, "<testID>.busy", present only while checking.
   */
  testID: string;
}

export function LostPaymentNotice({ outcome, onPayAgain, onCheckAgain, testID }: LostPaymentNoticeProps): ReactElement | null {
  // Called before the early return, because React needs the same hooks in the same order when
  // outcome goes from undefined to a value.
  const { t, rtl } = useLocale();
  if (outcome === undefined) return null;
  // Paying again is offered only for notCharged; with unknown a second payment could charge twice,
  // so that button calls onCheckAgain instead. While checking there is no button. For unknown and
  // testID "verify_code.lost", the button's id becomes "verify_code.lost.check_again".
  const button: { label: TranslationKey; onPressed: () => void; id: string } | undefined =
    outcome === 'notCharged'
      ? { label: 'Pay again', onPressed: onPayAgain, id: 'pay_again' }
      : outcome === 'unknown'
        ? { label: 'Check again', onPressed: onCheckAgain, id: 'check_again' }
        : undefined;
  // Later styles win: for unknown the second entry replaces the box's background, otherwise it is
  // false and ignored.
  return (
    <View
      testID={testID}
      style={[styles.box, outcome === 'unknown' && styles.unknown, { direction: rtl ? 'rtl' : 'ltr' }]}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.row}>
        {outcome === 'checking' ? <ActivityIndicator testID={`${testID}.busy`} color={AppColors.primary.css} /> : null}
        <Text testID={`${testID}.text`} style={styles.text}>
          {t(TEXTS[outcome])}
        </Text>
      </View>
      {button !== undefined ? (
        <CustomButton
          testID={`${testID}.${button.id}`}
          borderRadius={20}
          height={40}
          hasBorder
          borderColor={AppColors.blueTwo}
          accessibilityLabel={t(button.label)}
          onPressed={button.onPressed}
          content={<Text style={styles.buttonText}>{t(button.label)}</Text>}
        />
      ) : null}
    </View>
  );
}

/**
 * The text's flex: 1 gives it the row's remaining width, so a long message wraps beside the
 * spinner.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#EEF0F3', borderRadius: 12, padding: 12, gap: 10, marginVertical: 8 },
  unknown: { backgroundColor: '#FDF3E1' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 14, ...appFont.medium, color: '#374151' },
  buttonText: { color: AppColors.blueTwo.css, fontSize: 15, ...appFont.medium, paddingHorizontal: 14 },
});
