import { type RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { formatAsReceived } from '@/core/helpers/json_number';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { useBuildAhead } from '@/core/navigation/build_ahead';
import { useViewContext } from '@/core/navigation/view_context';
import { useWatch } from '@/core/state/use_watch';
import { CheckIcon, CloseIcon, PenIcon } from '@/core/views/icons/action_icons';
import { BusyView } from '@/core/views/busy_view';
import { useLocale } from '@/translation/tr';
import type { Amount } from '@/core/models/envelope';
import { MIN_TARGET } from '@/core/views/touch_target';

import { displayDateTime } from '../booking_time';
import { BookAppointmentProvider } from '../provider/book_appointment_provider';
import type { Data as Quote } from '../models/rserve_appointment_model';
import { PaymentProvider } from '../provider/payment_provider';
import {
  BookingCard,
  BookingFooter,
  BookingHeader,
  bookingStyles,
  PrimaryButton,
} from '../views/booking_header';

/** "amount currency", the amount exactly as the backend wrote it. */
function money(amount: Amount | undefined, currencyCode: string | undefined): string {
  // Empty pieces are dropped before joining, so a missing currency leaves no trailing blank:
  // "12.50" with "SAR" gives "12.50 SAR", and "12.50" alone stays "12.50".
  return [formatAsReceived(amount?.amount), currencyCode ?? ''].filter((p) => p !== '').join(' ');
}

/**
 * One row of the cost card, label at the start and value at the end. With `bold`, the bold style
 * comes last in both style lists, so its font size of 17 wins over the usual 15.
 */
function Line({
  start,
  end,
  testID,
  bold = false,
}: {
  start: ReactNode;
  end: string;
  testID: string;
  bold?: boolean;
}) {
  return (
    <View style={styles.line}>
      <Text style={[styles.lineStart, bold && styles.bold]}>{start}</Text>
      <Text testID={testID} style={[styles.lineEnd, bold && styles.bold]}>
        {end}
      </Text>
    </View>
  );
}

/** The quote of the chosen window, the voucher box and the way to payment. */
export function AppointmentSummary(): ReactElement {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AppointmentSummary'>>();
  const { entry, exit } = params;
  const booking = useWatch(BookAppointmentProvider);
  const payment = useWatch(PaymentProvider);
  const view = useViewContext();
  const { t } = useLocale();
  const quote = booking.reserveAppointmentModel?.data;
  const quotedParking = quote?.parkingId;

  // Back from the card payment page (its arrow, the system back or the
  // browser's): the reservations say whether the window was paid for.
  useFocusEffect(
    useCallback(() => {
      if (quotedParking !== undefined) void payment.checkCardPayment({ parkingId: quotedParking, entry, exit }, view);
    }, [payment, quotedParking, entry, exit, view]),
  );
  // What was learnt about this window's card payment ends with its summary.
  useEffect(() => () => payment.forgetCardPayment(), [payment]);
  // "Proceed To Payment" opens the payment sheet: it is built while the summary shows.
  useBuildAhead('ChoosePayment', { parkingId: quotedParking ?? 0, entry, exit });
  // Made once: the tap that shows this screen built ahead draws its data, not its header again.
  const header = useMemo(() => <BookingHeader title="Appointment Summary" testID="appointment_summary" />, []);

  // Without a quote (the summary built ahead while the exit time is picked)
  // the spinner shows and the body is drawn hidden under it with no figures:
  // the tap that shows the summary with its quote writes the figures into a
  // body already made, instead of making it then.
  const waiting = quote === undefined;
  const shown: QuoteFigures = quote ?? NO_QUOTE;
  const parkingId = shown.parkingId;
  const applied = booking.isVoucherApplied;
  const voucher = applied ? booking.voucherModel?.data : undefined;
  const tax = voucher?.taxCost ?? shown.taxCost;
  const total = voucher?.totalCost ?? shown.totalCost;
  // Currencies always come from the quote.
  const taxCurrency = shown.taxCost?.currencyCode;
  const totalCurrency = shown.totalCost?.currencyCode;

  const openPromo = () => {
    if (parkingId !== undefined) view.push('PromoCode', { parkingId, entry, exit });
  };

  const checking = payment.cardOutcome === 'checking';
  const notice =
    payment.cardOutcome === 'notCompleted'
      ? 'The payment was not completed. You can pay again.'
      : payment.cardOutcome === 'unconfirmed'
        ? 'The payment could not be confirmed. Please check your reservations before paying again.'
        : undefined;

  const proceed = () => {
    // Not while the reservations are read: the window may already be paid.
    if (parkingId === undefined || checking || !payment.mayPay) return;
    // Only a voucher the backend accepted goes on to the payment.
    view.push('ChoosePayment', {
      parkingId,
      entry,
      exit,
      voucherCode: applied ? booking.appliedVoucherCode : undefined,
    });
  };

  // The button's handler reads the latest state through this, so the footer
  // is drawn again only for its notice or its spinner.
  const latestProceed = useRef(proceed);
  useLayoutEffect(() => {
    latestProceed.current = proceed;
  });
  const onProceed = useCallback(() => latestProceed.current(), []);
  // Made again only for another window or language: showing the summary with
  // its quote draws its figures, not the dates and headings again.
  const dates = useMemo(
    () => (
      <>
        <Text style={styles.heading}>{t('Date & Time')}</Text>
        <BookingCard>
          <View style={styles.dateRow}>
            <View style={styles.dateTexts}>
              <Text style={styles.dateLabel}>{t('Entry Date & time (From)')}</Text>
              <Text testID="appointment_summary.entry" style={styles.dateValue}>
                {displayDateTime(entry)}
              </Text>
            </View>
            <PenIcon size={20} color={AppColors.grey.css} />
          </View>
          <View style={styles.divider} />
          <View style={styles.dateRow}>
            <View style={styles.dateTexts}>
              <Text style={styles.dateLabel}>{t('Exit Date & time (To)')}</Text>
              <Text testID="appointment_summary.exit" style={styles.dateValue}>
                {displayDateTime(exit)}
              </Text>
            </View>
            <PenIcon size={20} color={AppColors.grey.css} />
          </View>
        </BookingCard>
        <Text style={styles.heading}>{t('Cost')}</Text>
      </>
    ),
    [entry, exit, t],
  );
  const footer = useMemo(
    () => (
      <BookingFooter>
        {notice !== undefined && (
          <Text
            style={styles.notice}
            testID="appointment_summary.payment_notice"
            accessibilityRole="alert"
          >
            {t(notice)}
          </Text>
        )}
        <PrimaryButton
          testID="appointment_summary.proceed"
          label="Proceed To Payment"
          busy={checking}
          onPressed={onProceed}
        />
      </BookingFooter>
    ),
    [notice, checking, onProceed, t],
  );

  return (
    <View style={styles.screen} testID="appointment_summary.screen">
      {header}
      {waiting ? <BusyView testID="appointment_summary.busy" /> : null}
      <View style={waiting ? styles.hidden : styles.screen}>
        <ScrollView contentContainerStyle={styles.body}>
          <BookingCard>
            <Text testID="appointment_summary.parking_name" style={styles.parkingName}>
              {shown.parkingName ?? ''}
            </Text>
          </BookingCard>
          {dates}
          <BookingCard testID="appointment_summary.cost">
            <Line
              start={t('Amount')}
              end={money(shown.totalCostBeforeTax, shown.totalCostBeforeTax?.currencyCode)}
              testID="appointment_summary.amount"
            />
            {shown.enableVoucherFeature === false ? null : (
              <View style={styles.voucherBox} testID="appointment_summary.voucher_box">
                <View style={styles.voucherCode}>
                  {applied ? (
                    <>
                      <Text testID="appointment_summary.voucher_code" style={styles.codeText}>
                        {booking.appliedVoucherCode ?? ''}
                      </Text>
                      <View style={styles.tick}>
                        <CheckIcon size={14} color={AppColors.white.css} />
                      </View>
                    </>
                  ) : null}
                </View>
                {applied ? (
                  <Pressable
                    testID="appointment_summary.remove_voucher"
                    accessibilityRole="button"
                    accessibilityLabel={t('Remove')}
                    hitSlop={8}
                    onPress={() => booking.removeVoucher()}
                    style={[MIN_TARGET, styles.cross]}
                  >
                    <CloseIcon size={14} color={AppColors.grey.css} />
                  </Pressable>
                ) : (
                  <Pressable
                    testID="appointment_summary.add_voucher"
                    accessibilityRole="button"
                    accessibilityLabel={t('Add Voucher')}
                    hitSlop={8}
                    style={MIN_TARGET}
                    onPress={openPromo}
                  >
                    <Text style={styles.addVoucher}>{t('Add Voucher')}</Text>
                  </Pressable>
                )}
              </View>
            )}
            <View style={styles.divider} />
            {voucher !== undefined ? (
              <Line
                start={t('- Discount ')}
                end={`${formatAsReceived(voucher.discountPercentage)}${t(' %')}`}
                testID="appointment_summary.discount"
              />
            ) : null}
            <Line
              start={`${t('+ VAT')}  ${formatAsReceived(tax?.percentage)}${t(' %')}`}
              end={money(tax, taxCurrency)}
              testID="appointment_summary.vat"
            />
            <View style={styles.divider} />
            <Line
              start={t('Total')}
              end={money(total, totalCurrency)}
              testID="appointment_summary.total"
              bold
            />
          </BookingCard>
        </ScrollView>
        {footer}
      </View>
    </View>
  );
}

/** What the body shows of a quote. */
type QuoteFigures = Pick<
  Quote,
  | 'parkingId'
  | 'parkingName'
  | 'totalCostBeforeTax'
  | 'taxCost'
  | 'totalCost'
  | 'enableVoucherFeature'
>;

/** The figures of the body drawn before the quote is there: none. */
const NO_QUOTE: QuoteFigures = {};

const styles = StyleSheet.create({
  ...bookingStyles,
  parkingName: { fontSize: 22, ...appFont.bold },
  notice: { color: AppColors.red.css, fontSize: 14, textAlign: 'center', marginBottom: 10, paddingHorizontal: 16 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dateTexts: { flexShrink: 1 },
  dateLabel: { fontSize: 13, color: AppColors.grey.css },
  dateValue: { fontSize: 15, marginTop: 4, color: AppColors.blueThree.css },
  divider: { height: 1, backgroundColor: AppColors.grey.withAlpha(0x40).css, marginVertical: 10 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  lineStart: { fontSize: 15 },
  lineEnd: { fontSize: 15 },
  bold: { ...appFont.bold, fontSize: 17 },
  voucherBox: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: AppColors.grey.withAlpha(0x80).css,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  voucherCode: { flexDirection: 'row', alignItems: 'center' },
  codeText: { fontSize: 15, ...appFont.semiBold, marginEnd: 8 },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.green.css,
  },
  cross: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: AppColors.grey.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
  addVoucher: { color: AppColors.secondary.css, fontSize: 15, ...appFont.semiBold },
});
