import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useMemo } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useScale } from '@/core/helpers/scale';
import { useViewContext } from '@/core/navigation/view_context';
import { BottomSheet } from '@/core/views/bottom_sheet';
import { CustomButton } from '@/core/views/custom_button';
import { useProvider } from '@/core/state/use_watch';
import { useLocale } from '@/translation/tr';
import { bookingEvent } from '@/features/reminders/calendar_events';
import { BOOKING_TEXT_PATTERN, parkingInstant } from '@/features/reminders/parking_clock';
import { reminders } from '@/features/reminders/reminders';
import { CalendarLink } from '@/features/reminders/views/add_to_calendar';

import { ParkingDetailsProvider } from '../provider/parking_details_provider';
import { PaymentProvider } from '../provider/payment_provider';
import { DoneBookingPicture } from './booking_pictures';

/**
 * The booking this sheet confirms: the window just paid, with the name and
 * position of the parking whose details led to it. Undefined when its texts
 * cannot be read.
 */
function usePaidBooking() {
  const payment = useProvider(PaymentProvider);
  const details = useProvider(ParkingDetailsProvider);
  const { language } = useLocale();
  const window = payment.bookedWindow;
  return useMemo(() => {
    if (window === undefined) return undefined;
    const entry = parkingInstant(window.entry, BOOKING_TEXT_PATTERN);
    const exit = parkingInstant(window.exit, BOOKING_TEXT_PATTERN);
    if (entry === undefined || exit === undefined) return undefined;
    const parking = details.detailsFor(window.parkingId)?.data;
    const place = {
      parkingId: window.parkingId,
      parkingName: parking?.name,
      position: parking?.mapLocation?.position,
    };
    return { place, entry, exit, event: bookingEvent(place, entry, exit), language };
  }, [window, details, language]);
}

/** Shown once a wallet payment went through; "Thank You" returns to the Home tab. */
export function SuccessBooking(): ReactElement {
  const view = useViewContext();
  const { t } = useLocale();
  const scale = useScale();
  const { height } = useWindowDimensions();
  const booking = usePaidBooking();
  // A booking paid on this device knows its exit: it is reminded of at both ends.
  useEffect(() => {
    if (booking === undefined) return;
    void reminders.remindOfBooking({
      parkingId: booking.place.parkingId,
      parkingName: booking.place.parkingName,
      entry: booking.entry,
      exit: booking.exit,
    });
  }, [booking]);

  // The sheets below belong to a booking that is paid: every way out of this
  // sheet leads home, none back to the code sheet that could pay again.
  const goHome = useCallback(() => view.resetTo('BottomBarScreen', { initialIndex: 0 }), [view]);
  const navigation = useNavigation();
  // A back that would reveal the sheets below (the browser's Back, a back
  // gesture) leads home as well.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        event.preventDefault();
        goHome();
      }),
    [navigation, goHome],
  );
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goHome();
        return true;
      });
      return () => subscription.remove();
    }, [goHome]),
  );

  return (
    <BottomSheet fullHeight onDismiss={goHome}>
      <View style={[styles.panel, { height: height * 0.5 }]} testID="success_booking.sheet">
        <Text accessibilityRole="header" style={styles.title}>
          {t('Appointment Booked!')}
        </Text>
        <DoneBookingPicture size={scale.h(110)} testID="success_booking.picture" />
        <Text style={styles.text}>
          {t('Your slot appointment has been booked for you successful!')}
        </Text>
        {booking !== undefined && <CalendarLink event={booking.event} testID="success_booking.calendar" />}
        <CustomButton
          testID="success_booking.thank_you"
          borderRadius={25}
          hasBorder
          width={scale.w(288)}
          height={48}
          accessibilityLabel={t('Thank You')}
          onPressed={goHome}
          content={<Text style={styles.buttonText}>{t('Thank You')}</Text>}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 20 },
  title: { fontSize: 22, ...appFont.bold, textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center', color: AppColors.black.css },
  buttonText: { color: AppColors.blueTwo.css, fontSize: 18, ...appFont.semiBold },
});
