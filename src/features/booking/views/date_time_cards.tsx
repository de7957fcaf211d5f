import type { ReactElement } from 'react';

import { Text } from '@/core/views/app_text';
import { useLocale } from '@/translation/tr';
import type { TranslationKey } from '@/translation/translation_key';

import { BookingCard, bookingStyles } from './booking_header';
import { DateStrip } from './date_strip';
import { WheelTimePicker } from './wheel_time_picker';

export interface DateTimeCardsProps {
  /** the day the strip opens on */
  startDay: Date;
  selectedColor: string;
  onDay: (day: Date) => void;
  /** the time card's title key ("Entry Time", "Exit Time") */
  timeTitle: TranslationKey;
  hour: number;
  minute: number;
  onTime: (hour: number, minute: number) => void;
  /** gives "<testID>.dates" and "<testID>.time" */
  testID: string;
}

/** The two cards of an entry or exit screen: the day strip and the time wheels. */
export function DateTimeCards({
  startDay,
  selectedColor,
  onDay,
  timeTitle,
  hour,
  minute,
  onTime,
  testID,
}: DateTimeCardsProps): ReactElement {
  const { t } = useLocale();
  return (
    <>
      <BookingCard>
        <DateStrip
          initialDate={startDay}
          selectedColor={selectedColor}
          onDateChange={onDay}
          testID={`${testID}.dates`}
        />
      </BookingCard>
      <BookingCard>
        <Text style={bookingStyles.cardTitle}>{t(timeTitle)}</Text>
        <WheelTimePicker hour={hour} minute={minute} onChange={onTime} testID={`${testID}.time`} />
      </BookingCard>
    </>
  );
}
