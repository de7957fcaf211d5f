import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useLocale } from '@/translation/tr';
import { MIN_TARGET } from '@/core/views/touch_target';

import type { Data as Car } from '../models/car_model';

export interface CarCardProps {
  car: Car;
  index: number;
  onRemove: () => void;
}

/** One car: the model (bold) above the plate number, "Remove" at the far end. */
export function CarCard({ car, index, onRemove }: CarCardProps): ReactElement {
  const { t, rtl } = useLocale();
  // Plates and most model names are Latin text; the writing direction keeps
  // them on the start side in Arabic too (Android already aligns by layout).
  const align = { writingDirection: rtl ? 'rtl' : 'ltr' } as const;
  return (
    <View style={styles.card} testID={`user_cars.card.${index}`}>
      <View style={styles.texts}>
        <Text style={[styles.model, align]} testID={`user_cars.model.${index}`}>
          {car.model ?? ''}
        </Text>
        <Text style={[styles.plate, align]} testID={`user_cars.plate.${index}`}>
          {car.plateNumber ?? ''}
        </Text>
      </View>
      <Pressable
        testID={`user_cars.remove_button.${index}`}
        accessibilityRole="button"
        accessibilityLabel={t('Remove')}
        hitSlop={8}
        style={MIN_TARGET}
        onPress={onRemove}
      >
        <Text style={styles.remove}>{t('Remove')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: AppColors.white.css,
  },
  texts: { flex: 1 },
  model: { fontSize: 16, ...appFont.bold, color: AppColors.black.css },
  plate: { marginTop: 4, fontSize: 14, color: AppColors.black.withAlpha(0xb3).css },
  remove: { fontSize: 15, color: AppColors.blueOne.css, marginStart: 12 },
});
