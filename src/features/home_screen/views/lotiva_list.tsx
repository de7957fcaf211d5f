/*
 * Turns the parking answer passed in as a prop into a scrolling column of cards. The provider is
 * used here only to clear the selection; the rows come from the prop alone. Each card's callbacks
 * close over its own parking, so Reserve opens the details screen by id and Navigate hands the
 * coordinates to `navigateTo`.
 */
import { type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { formatWithDecimal } from '@/core/helpers/json_number';
import { useScale } from '@/core/helpers/scale';
import { useViewContext } from '@/core/navigation/view_context';
import { useProvider } from '@/core/state/use_watch';
import { useLocale } from '@/translation/tr';
import { useStartOnOpen } from '@/core/state/use_load_on_open';
import { registeredStyle } from '@/core/views/registered_style';

import { navigateTo } from '../helpers/navigate_to';
import type { DataModel, ParkingModel } from '../models/parking_model';
import { ParkingProvider } from '../provider/parking_provider';
import { ParkingCard, priceLine } from './parking_card';

export interface LotivaListProps {
  parkingModel: ParkingModel | undefined;
}

/** The parkings of an answer as cards, in answer order (the Home tab's list mode). */
export function LotivaList({ parkingModel }: LotivaListProps): ReactElement {
  const provider = useProvider(ParkingProvider);
  const context = useViewContext();
  const { t } = useLocale();
  const { height } = useScale();
  // The map's selection does not carry over into the list.
  useStartOnOpen(() => provider.clearSelection());
  // A missing answer, or one without its inner list, becomes an empty array, so the scroll view
  // still renders, just without cards.
  const parkings: DataModel[] = parkingModel?.data?.data ?? [];

  // The index in the key keeps rows distinct when ids repeat or are absent. Missing numbers stay
  // undefined instead of being turned into text: no slot count leaves the suffix alone, while 0
  // shows "0 Available Slot".
  return (
    <ScrollView
      testID="lotiva_list"
      style={registeredStyle({ height: height * 0.4 })}
      contentContainerStyle={styles.content}
      nestedScrollEnabled
    >
      {parkings.map((parking, index) => (
        // The card carries its own margins: no row view around each one.
        <ParkingCard
          key={`${index}:${parking.id ?? ''}`}
          style={styles.row}
          testID="lotiva_list.card"
          name={parking.name ?? ''}
          line={priceLine(
            parking.hourRate?.amount === undefined
              ? undefined
              : formatWithDecimal(parking.hourRate.amount),
            parking.hourRate?.currencyCode,
            t('/hour  |  '),
            parking.reservationSlotCount === undefined
              ? undefined
              : String(parking.reservationSlotCount),
            t(' Available Slot'),
          )}
          onReserve={() => {
            // Without an id the tap does nothing.
            if (parking.id !== undefined)
              context.push('ParkingDetailsScreen', { parkingId: parking.id });
          }}
          onNavigate={() => {
            // Not awaited; either coordinate may be undefined here.
            void navigateTo(parking.mapLocation?.latitude, parking.mapLocation?.longitude);
          }}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Neighbouring cards sit 12 apart (6 + 6), and the first starts 14 down (8 + 6).
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  row: { marginVertical: 6 },
});
