import type { ComponentType, ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { ChevronIcon } from '@/core/views/icons/action_icons';
import { useLocale } from '@/translation/tr';

import { CarPicture, DiamondPicture, ParkingPicture, type PictureProps } from './profile_pictures';

/** The entry icons by their asset names. */
const ENTRY_ICONS: Record<string, ComponentType<PictureProps>> = {
  'assets/images/parking.svg': ParkingPicture,
  'assets/images/diamond.svg': DiamondPicture,
  'assets/images/car.svg': CarPicture,
};

export interface ProfileButtonsProps {
  /** asset path of the icon, e.g. "assets/images/car.svg" */
  icon?: string;
  /** already translated */
  title: string;
  onTap: () => void;
  testID: string;
}

/** One row of a profile card: icon, title and a forward arrow at the far end; the whole row is tappable. */
export function ProfileButtons({ icon, title, onTap, testID }: ProfileButtonsProps): ReactElement {
  const { rtl } = useLocale();
  const Icon = icon === undefined ? undefined : ENTRY_ICONS[icon];
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.row}>
      {Icon ? <Icon size={24} /> : null}
      <Text style={styles.title}>
        {title}
      </Text>
      <ChevronIcon size={20} color="#9CA3AF" mirrored={rtl} />
    </Pressable>
  );
}

/** The thin line between two rows of a card. */
export function CardDivider(): ReactElement {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 16, color: AppColors.black.css },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9DCE1', marginHorizontal: 16 },
});
