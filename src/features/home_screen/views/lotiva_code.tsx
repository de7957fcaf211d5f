import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors, brandGradient, toColors } from '@/config/theme/app_colors';
import { useScale } from '@/core/helpers/scale';
import { GradientView } from '@/core/views/gradient_view';
import { useViewContext } from '@/core/navigation/view_context';
import { useLocale } from '@/translation/tr';

import { QrImage } from './lotiva_images';

const BRAND_COLORS = toColors(brandGradient);

/** The customer's QR-code card: a tap anywhere on it, its round QR button included, opens the QR-code sheet. */
export function LotivaCode(): ReactElement {
  const context = useViewContext();
  const { t, rtl } = useLocale();
  const { width } = useScale();
  const open = () => context.push('UserPackage');
  return (
    // One button: its name is its texts, so what a screen reader says is what
    // the card shows. The round QR button inside is part of it, not a second
    // control nested in the first.
    <Pressable
      testID="lotiva_code.card"
      accessibilityRole="button"
      onPress={open}
      style={[styles.outer, { width: width * 0.9 }]}
    >
      <GradientView colors={BRAND_COLORS} rtl={rtl} style={styles.card}>
        <View style={styles.texts}>
          <Text style={styles.title}>{t('My Lotiva Code')}</Text>
          <Text style={[styles.text, { width: width * 0.65 }]}>
            {t('Scan QR code now to access the parking facility')}
          </Text>
        </View>
        <View testID="lotiva_code.qr_button" style={styles.qrButton}>
          <QrImage size={24} />
        </View>
      </GradientView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'center', borderRadius: 20, overflow: 'hidden' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 20,
  },
  texts: { flexShrink: 1 },
  title: { color: AppColors.white.css, fontSize: 18, ...appFont.medium, textAlign: 'auto' },
  text: { color: AppColors.white.css, fontSize: 13, marginTop: 4, textAlign: 'auto' },
  qrButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.primary.css,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 8,
  },
});
