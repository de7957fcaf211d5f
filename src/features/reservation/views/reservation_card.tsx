import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { externalOpener } from '@/core/platform/open_external';
import { CustomButton } from '@/core/views/custom_button';
import { useLocale } from '@/translation/tr';
import { listDate } from '@/core/helpers/list_dates';
import { listedEvent } from '@/features/reminders/calendar_events';
import { CalendarCardButton } from '@/features/reminders/views/add_to_calendar';

import type { ReservationRecord } from '../models/reservation_record';

// The reservation date is written with English names whatever the interface language.
const RESERVATION_DATE_PATTERN = 'E, MMM dd, yyyy hh:mm a';

/**
 * Gives a text such as "Tue, Mar 05, 2024 02:30 PM" for "2024-03-05 02:30:00 PM". The fixed 'EN'
 * keeps day and month names English under an Arabic interface too.
 */
export function reservationDate(text: string | undefined): string | undefined {
  return listDate(text, RESERVATION_DATE_PATTERN, 'EN');
}

export interface ReservationCardProps {
  /**
   * The memoised card compares props by identity, so the parent must pass the same record object
   * and the same onDownload function between drawings. A new inline function on each drawing would
   * redraw all the cards.
   */
  record: ReservationRecord;
  /** called with the record's id */
  onDownload: (id: number | undefined) => void;
  /**
   * Prefix for the ids of the card's parts, such as ".name" and ".download", so it must differ
   * from card to card.
   */
  testID: string;
}

/**
 * One reservation: parking, cost, date, and the "Navigate" and "Download"
 * buttons. A card is drawn again only when its own props change, so a further
 * page draws just the new cards.
 */
export const ReservationCard = memo(function ReservationCard({
  record,
  onDownload,
  testID,
}: ReservationCardProps): ReactElement {
  const { t } = useLocale();
  const date = reservationDate(record.reservationnDate);
  const position = record.mapLocation?.position;
  // Its title is translated: built on each drawing, which a language change brings.
  const event = listedEvent(
    { parkingId: record.parkingId, parkingName: record.parkingName, position },
    record.reservationnDate,
  );

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.topRow}>
        {record.parkingName !== undefined && (
          <Text style={styles.name} numberOfLines={2} testID={`${testID}.name`}>
            {record.parkingName}
          </Text>
        )}
        {record.plannedTotalCostValue !== undefined && (
          <Text style={styles.cost} testID={`${testID}.cost`}>
            {record.plannedTotalCostValue}
          </Text>
        )}
      </View>
      {date !== undefined && (
        <Text style={styles.date} testID={`${testID}.date`}>
          {date}
        </Text>
      )}
      {/* The rule above the buttons is their row's top border. */}
      <View style={styles.buttons}>
        {event !== undefined && (
          <>
            <CalendarCardButton event={event} testID={`${testID}.calendar`} />
            {/* The calendar stands apart at the start; the card's two actions stay at the end. */}
            <View style={styles.spacer} />
          </>
        )}
        <CustomButton
          testID={`${testID}.navigate`}
          borderRadius={20}
          height={36}
          hasBorder
          borderColor={AppColors.greenTwo}
          accessibilityLabel={t('Navigate')}
          onPressed={() => {
            if (position) void externalOpener.openMapsAt(position.latitude, position.longitude);
          }}
          content={
            <Text style={styles.navigateText}>
              {t('Navigate')}
            </Text>
          }
        />
        <CustomButton
          testID={`${testID}.download`}
          borderRadius={20}
          height={36}
          hasBorder
          accessibilityLabel={t('Download')}
          onPressed={() => onDownload(record.id)}
          content={
            <Text style={styles.downloadText}>
              {t('Download')}
            </Text>
          }
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white.css,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 17, ...appFont.medium, color: AppColors.black.css },
  cost: { marginStart: 12, fontSize: 15, ...appFont.medium, color: AppColors.blueThree.css },
  date: { marginTop: 6, fontSize: 13, color: '#6B7280' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D1D5DB',
  },
  navigateText: { fontSize: 14, ...appFont.medium, color: AppColors.greenTwo.css },
  downloadText: { fontSize: 14, ...appFont.medium, color: AppColors.blueTwo.css },
  spacer: { flex: 1 },
});
