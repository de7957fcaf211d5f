/*
 * Draws a white card of three rows, each pushing its own screen by route name when tapped. Titles
 * go through the translator here because the row component shows the text it is given. The icon
 * strings are keys into that component's table of drawn pictures, so a path missing from the table
 * gives a row without an icon.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/theme/app_colors';
import { useViewContext } from '@/core/navigation/view_context';
import { useLocale } from '@/translation/tr';

import { CardDivider, ProfileButtons } from './profile_buttons';

/** The account card: parking transactions, subscriptions and cars. */
export function ProfileDetails(): ReactElement {
  const { t } = useLocale();
  const view = useViewContext();
  return (
    <View style={cardStyles.card} testID="profile.details">
      <ProfileButtons
        testID="profile.parking_transactions"
        icon="assets/images/parking.svg"
        title={t('Parking Transactions')}
        onTap={() => view.push('ParkingTransactionsScreen')}
      />
      <CardDivider />
      <ProfileButtons
        testID="profile.subscriptions"
        icon="assets/images/diamond.svg"
        title={t('My Subscriptions')}
        onTap={() => view.push('UserSubscriptionsScreen')}
      />
      <CardDivider />
      <ProfileButtons
        testID="profile.cars"
        icon="assets/images/car.svg"
        title={t('My Cars')}
        onTap={() => view.push('UserCarsScreen')}
      />
    </View>
  );
}

/**
 * Hidden overflow clips the rows to the 16-unit corners. With no bottom margin, the gap below
 * comes from whatever follows.
 */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white.css,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 16,
    overflow: 'hidden',
  },
});
