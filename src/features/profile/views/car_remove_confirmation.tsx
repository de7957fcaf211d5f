/*
 * Offers two stacked buttons and reports the choice through callbacks. It holds no state and does
 * not know which car is meant, so the parent must remember the car, act on the answer and take
 * this layer away again.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useScale } from '@/core/helpers/scale';
import { CustomButton } from '@/core/views/custom_button';
import { useLocale } from '@/translation/tr';

/**
 * Neither callback receives an argument, so the caller has to bind the chosen car itself.
 */
export interface CarRemoveConfirmationProps {
  onKeep: () => void;
  onRemove: () => void;
}

/** The half-transparent layer over the cars list asking whether to remove the chosen car. */
export function CarRemoveConfirmation({ onKeep, onRemove }: CarRemoveConfirmationProps): ReactElement {
  const { t } = useLocale();
  const { w } = useScale();
  return (
    <View style={styles.layer} testID="user_cars.remove_confirmation">
      <View style={styles.buttons}>
        <CustomButton
          testID="user_cars.keep_button"
          borderRadius={16}
          width={w(320)}
          height={52}
          color={AppColors.white}
          accessibilityLabel={t('Keep My Car')}
          onPressed={onKeep}
          content={<Text style={[styles.text, { color: AppColors.black.css }]}>{t('Keep My Car')}</Text>}
        />
        <View style={styles.gap} />
        <CustomButton
          testID="user_cars.remove_car_button"
          borderRadius={16}
          width={w(320)}
          height={52}
          color={AppColors.white}
          accessibilityLabel={t('Remove Car')}
          onPressed={onRemove}
          content={<Text style={[styles.text, { color: AppColors.red.css }]}>{t('Remove Car')}</Text>}
        />
      </View>
    </View>
  );
}

/**
 * The layer has flex 1 but no absolute position, so its parent must place it over the list and
 * give it room. Within it, flex-end pushes the buttons to the bottom, 32 above the edge.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 32,
    backgroundColor: AppColors.grey.withAlpha(0x99).css,
  },
  buttons: { alignItems: 'center' },
  gap: { height: 10 },
  text: { fontSize: 17, ...appFont.medium },
});
