import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors, brandGradient } from '@/config/theme/app_colors';
import { useScale } from '@/core/helpers/scale';
import { CustomButton } from '@/core/views/custom_button';
import { registeredStyle } from '@/core/views/registered_style';
import { useLocale } from '@/translation/tr';

import { TextRow } from './text_row';

export interface ParkingCardProps {
  name: string;
  /** the price and slots line, in pieces (see priceLine) */
  line: readonly string[];
  onReserve: () => void;
  onNavigate: () => void;
  /** the card's test id; its texts get ".name" and ".line", its buttons ".reserve" and ".navigate" */
  testID: string;
  /** the card's place among others (its margins in a list) */
  style?: StyleProp<ViewStyle>;
}

/**
 * One parking: its name, its price line and the "Reserve Now" and
 * "Navigate" buttons. The map's selection card and every row of the list
 * look the same.
 */
export function ParkingCard({
  name,
  line,
  onReserve,
  onNavigate,
  testID,
  style,
}: ParkingCardProps): ReactElement {
  const { t } = useLocale();
  const { width, height } = useScale();
  const buttonHeight = height * 0.05;
  return (
    <View testID={testID} style={[styles.card, registeredStyle({ width: width * 0.9 }), style]}>
      <Text testID={`${testID}.name`} style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <TextRow
        testID={`${testID}.line`}
        parts={line}
        style={styles.lineRow}
        textStyle={styles.line}
      />
      <View style={styles.buttons}>
        <CustomButton
          borderRadius={20}
          width={width * 0.4}
          height={Math.max(36, buttonHeight)}
          color={AppColors.secondary}
          colorGradient={brandGradient}
          accessibilityLabel={t('Reserve Now')}
          testID={`${testID}.reserve`}
          onPressed={onReserve}
          content={<Text style={styles.reserveText}>{t('Reserve Now')}</Text>}
        />
        <CustomButton
          borderRadius={20}
          width={width * 0.4}
          height={Math.max(36, buttonHeight)}
          hasBorder
          accessibilityLabel={t('Navigate')}
          testID={`${testID}.navigate`}
          onPressed={onNavigate}
          content={<Text style={styles.navigateText}>{t('Navigate')}</Text>}
        />
      </View>
    </View>
  );
}

/**
 * "10.5 SAR /hour  |  12 Available Slot": a parking's price line, in three
 * pieces (price, "/hour" separator, slots) that read as that text together.
 */
export function priceLine(
  amount: string | undefined,
  currency: string | undefined,
  perHourSeparator: string,
  slots: string | undefined,
  slotsSuffix: string,
): string[] {
  const count = slots ?? '';
  // The English suffix starts with a blank, the Arabic one does not; one blank either way.
  const suffix = slotsSuffix.trim();
  return [
    `${amount ?? ''} ${currency ?? ''} `,
    perHourSeparator,
    count === '' ? suffix : `${count} ${suffix}`,
  ];
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: AppColors.white.css,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 3,
    shadowColor: AppColors.black.css,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  name: { fontSize: 20, ...appFont.medium, color: AppColors.black.css, textAlign: 'auto' },
  lineRow: { marginTop: 6 },
  line: { fontSize: 14, color: '#4B5563' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  reserveText: { color: AppColors.white.css, fontSize: 16 },
  navigateText: { color: AppColors.blueTwo.css, fontSize: 16 },
});
