import { type RouteProp, useRoute } from '@react-navigation/native';
import {
  memo,
  type ReactElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { useBuildAhead } from '@/core/navigation/build_ahead';
import { useViewContext } from '@/core/navigation/view_context';
import { useWatch } from '@/core/state/use_watch';
import { PenIcon } from '@/core/views/icons/action_icons';
import { BusyView } from '@/core/views/busy_view';
import { useLocale } from '@/translation/tr';

import {
  checkWindow,
  dateText,
  dateTimeText,
  displayDateTime,
  initialExit,
  parseDate,
  pickedTimeText,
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

interface ExitBodyProps {
  entry: string;
  startDay: Date;
  hour: number;
  minute: number;
  onDay: (day: Date) => void;
  onTime: (hour: number, minute: number) => void;
  onContinue: () => void;
}

/** Everything but the spinner; kept drawn (hidden) while the quote is asked for. */
const ExitBody = memo(function ExitBody({
  entry,
  startDay,
  hour,
  minute,
  onDay,
  onTime,
  onContinue,
}: ExitBodyProps): ReactElement {
  const { t } = useLocale();
  return (
    <>
      <BookingHeader title="Book Appointment" testID="parking_out" />
      <ScrollView contentContainerStyle={styles.body}>
        <StepBar step={2} of={2} />
        <BookingCard>
          <Text style={styles.cardTitle}>{t('Entry Date & time')}</Text>
          <View style={styles.entryRow}>
            <Text testID="parking_out.entry" style={styles.entryText}>
              {displayDateTime(entry)}
            </Text>
            <PenIcon size={20} color={AppColors.grey.css} />
          </View>
        </BookingCard>
        <Text style={styles.heading}>{t('Choose your parking Exit date & time')}</Text>
        <DateTimeCards
          startDay={startDay}
          selectedColor={AppColors.blueOne.css}
          onDay={onDay}
          timeTitle="Exit Time"
          hour={hour}
          minute={minute}
          onTime={onTime}
          testID="parking_out"
        />
      </ScrollView>
      <BookingFooter>
        <PrimaryButton testID="parking_out.continue" label="Continue" onPressed={onContinue} />
      </BookingFooter>
    </>
  );
});

/** Chooses when the car leaves, checks the window and asks for its quote. */
export function ParkingOutScreen(): ReactElement {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ParkingOutScreen'>>();
  const { parkingId, entry } = params;
  const booking = useWatch(BookAppointmentProvider);
  const view = useViewContext();
  const { t } = useLocale();
  const [start] = useState(() => initialExit(entry));
  const [startDay] = useState(() => parseDate(start.date));
  const [dateOfOut, setDateOfOut] = useState(start.date);
  const [timeOfOut, setTimeOfOut] = useState(start.time);
  const timeOut = dateTimeText(dateOfOut, timeOfOut);
  // "Continue" opens the summary: it is built while the exit time is picked.
  useBuildAhead('AppointmentSummary', { entry, exit: dateTimeText(start.date, start.time) });

  const onDay = useCallback((day: Date) => setDateOfOut(dateText(day)), []);
  const onTime = useCallback((h: number, m: number) => setTimeOfOut(pickedTimeText(h, m)), []);

  // The button's handler reads the latest window through this, so the body
  // is not redrawn for a new handler on every change.
  const latest = useRef({ entry, timeOut, t });
  useLayoutEffect(() => {
    latest.current = { entry, timeOut, t };
  });
  const onContinue = useCallback(() => {
    const { entry: from, timeOut: to, t: tr } = latest.current;
    const check = checkWindow(from, to);
    if (check.kind === 'exitBeforeEntry') {
      view.showToast(tr("can't choose date before time in"));
      return;
    }
    if (check.kind === 'tooShort') {
      view.showToast(tr("can't choose less than one hour"));
      return;
    }
    // The booking state ignores further presses until the quote answers; the
    // spinner replaces the body only if that answer is slow.
    void booking.reserveAppointment(parkingId, from, to, check.durationMinutes, view);
  }, [booking, parkingId, view]);

  // Only the quote this screen asked for; a slot count still on its way from
  // the entry screen does not hide the pickers. The pickers stay drawn under
  // the spinner, so the screen is not built again when the quote arrives.
  const quoting = booking.isQuoting;
  const [hour, minute] = timeOfOut.split(':').map(Number);

  return (
    <View style={styles.screen} testID="parking_out.screen">
      {quoting ? <BusyView testID="parking_out.busy" /> : null}
      <View style={quoting ? styles.hidden : styles.screen}>
        <ExitBody
          entry={entry}
          startDay={startDay}
          hour={hour}
          minute={minute}
          onDay={onDay}
          onTime={onTime}
          onContinue={onContinue}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...bookingStyles,
  entryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryText: { fontSize: 15, color: AppColors.blueThree.css, flexShrink: 1 },
  hidden: { display: 'none' },
});
