import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactElement, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { useViewContext } from '@/core/navigation/view_context';
import { useProvider, useWatch } from '@/core/state/use_watch';
import { tr, useLocale } from '@/translation/tr';
import { translate } from '@/translation/translate';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';
import { useFirstShownAt } from '@/core/state/kept_view';

import {
  dateText,
  dateTimeText,
  entryIsBeforeNow,
  parseDate,
  pickedTimeText,
  timeText,
} from '../booking_time';
import { BookAppointmentProvider } from '../provider/book_appointment_provider';
import {
  BookingCard,
  BookingFooter,
  BookingHeader,
  bookingStyles,
  PrimaryButton,
  StepBar,
} from '../views/booking_header';
import { DateTimeCards } from '../views/date_time_cards';

const NO_FREE_PLACE = 'No place is free at this time';

/**
 * The free slots at the chosen moment. It alone watches the booking state,
 * so an answer redraws the count and not the pickers. It also asks for the
 * count at the opening: the redraw that shows the spinner of that request
 * before the first frame is then this card's alone, not the whole screen's.
 */
function SlotCount({ parkingId, entry }: { parkingId: number; entry: string }): ReactElement {
  const booking = useWatch(BookAppointmentProvider);
  const { t } = useLocale();
  // Later asks follow each change of day or time (the screen's pickers).
  useLoadOnOpen(() => booking.availableSlots(parkingId, entry, entry));
  const count = booking.availableSlotModel?.data?.availableReservationSlotCount;
  const full = !booking.isLoading && booking.isFullAt(parkingId, entry, entry);
  return (
    <>
      <View style={styles.slotRow}>
        <Text style={styles.cardTitle}>{t('Available Slots')}</Text>
        {booking.isLoading ? (
          <ActivityIndicator
            testID="parking_in.slots_loading"
            size="small"
            color={AppColors.primary.css}
          />
        ) : (
          <Text testID="parking_in.slots" style={styles.slotCount}>
            {count === undefined ? '–' : String(count)}
          </Text>
        )}
      </View>
      {full ? (
        <Text testID="parking_in.full" style={styles.full}>
          {t(NO_FREE_PLACE)}
        </Text>
      ) : null}
    </>
  );
}

const MINUTE_MS = 60_000;

/**
 * Chooses when the car enters, showing the free reservation slots at that
 * moment. The pickers open at the moment the screen is shown: a screen built
 * ahead in an earlier minute is built again for the minute of its showing.
 */
export function ParkingInScreen(): ReactElement {
  const openedAt = useFirstShownAt();
  return <ParkingInBody key={Math.floor(openedAt.getTime() / MINUTE_MS)} openedAt={openedAt} />;
}

function ParkingInBody({ openedAt }: { openedAt: Date }): ReactElement {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ParkingInScreen'>>();
  const parkingId = params.parkingId;
  const booking = useProvider(BookAppointmentProvider);
  const view = useViewContext();
  const { language } = useLocale();
  const [dateOfNow, setDateOfNow] = useState(() => dateText(openedAt));
  const [timeOfNow, setTimeOfNow] = useState(() => timeText(openedAt));
  const [startDay] = useState(() => parseDate(dateOfNow));
  const entry = dateTimeText(dateOfNow, timeOfNow);
  // The latest choice, for the pickers' callbacks (made once, so the pickers
  // are not redrawn by a change of the other one).
  const chosen = useRef({ date: dateOfNow, time: timeOfNow });

  const chooseDay = useCallback(
    (day: Date) => {
      const date = dateText(day);
      chosen.current = { ...chosen.current, date };
      setDateOfNow(date);
      const next = dateTimeText(date, chosen.current.time);
      void booking.availableSlots(parkingId, next, next);
    },
    [booking, parkingId],
  );

  const chooseTime = useCallback(
    (hour: number, minute: number) => {
      const time = pickedTimeText(hour, minute);
      chosen.current = { ...chosen.current, time };
      setTimeOfNow(time);
      const next = dateTimeText(chosen.current.date, time);
      void booking.availableSlots(parkingId, next, next);
    },
    [booking, parkingId],
  );

  // "Continue" checks the choice shown when it is pressed: the footer is drawn
  // once, not again for the reveal that brings this screen its opening time.
  const continueWith = useRef({ entry, openedAt, view, parkingId, booking });
  useLayoutEffect(() => {
    continueWith.current = { entry, openedAt, view, parkingId, booking };
  });
  const onContinue = useCallback(() => {
    const shown = continueWith.current;
    if (entryIsBeforeNow(shown.entry, shown.openedAt)) {
      shown.view.showToast(tr("can't choose date before now"));
      return;
    }
    // No place to reserve then: going on would only be refused after the customer paid attention to the rest.
    if (shown.booking.isFullAt(shown.parkingId, shown.entry, shown.entry)) {
      shown.view.showToast(tr(NO_FREE_PLACE));
      return;
    }
    shown.view.push('ParkingOutScreen', { parkingId: shown.parkingId, entry: shown.entry });
  }, []);

  const [hour, minute] = timeOfNow.split(':').map(Number);

  // Each part is made again only for what it shows: the tap that shows this
  // screen built ahead brings it new params, and what does not show them
  // (the header, the pickers, the footer) is not drawn again for them.
  const header = useMemo(() => <BookingHeader title="Book Appointment" testID="parking_in" />, []);
  const heading = useMemo(
    () => (
      <>
        <StepBar step={1} of={2} />
        <Text style={styles.heading}>
          {translate('Choose your parking entry date & time', language)}
        </Text>
      </>
    ),
    [language],
  );
  const pickers = useMemo(
    () => (
      <DateTimeCards
        startDay={startDay}
        selectedColor={AppColors.blueTwo.css}
        onDay={chooseDay}
        timeTitle="Entry Time"
        hour={hour}
        minute={minute}
        onTime={chooseTime}
        testID="parking_in"
      />
    ),
    [startDay, chooseDay, hour, minute, chooseTime],
  );
  const footer = useMemo(
    () => (
      <BookingFooter>
        <PrimaryButton testID="parking_in.continue" label="Continue" onPressed={onContinue} />
      </BookingFooter>
    ),
    [onContinue],
  );

  return (
    <View style={styles.screen} testID="parking_in.screen">
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        {heading}
        {pickers}
        <BookingCard>
          <SlotCount parkingId={parkingId} entry={entry} />
        </BookingCard>
      </ScrollView>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  ...bookingStyles,
  slotRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slotCount: { fontSize: 20, ...appFont.bold, color: AppColors.blueThree.css },
  full: { marginTop: 8, fontSize: 14, color: AppColors.red.css },
});
