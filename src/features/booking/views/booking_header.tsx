/*
 * Draws the parts shared by the booking screens: the title band, the progress bar, white cards and
 * the footer with its gradient button. The parts hold no state of their own; what they show
 * follows from props, the current language, the safe-area insets and the screen scale. Titles and
 * button labels arrive as translation keys and are translated here, so callers pass the key and
 * not finished text. The entry and exit screens also spread the exported styles into their own
 * style sheets.
 */
import { type ReactElement, type ReactNode, useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors, brandGradient } from '@/config/theme/app_colors';
import { useScale } from '@/core/helpers/scale';
import { CustomButton } from '@/core/views/custom_button';
import { BandBackButton } from '@/core/views/band_back_button';
import { useLocale } from '@/translation/tr';
import type { TranslationKey } from '@/translation/translation_key';
import { ScreenStatusBar } from '@/core/views/screen_status_bar';
import { FitText } from '@/core/views/fit_text';

/** The booking screens' top: a band of the primary colour with a back arrow and the title. */
export function BookingHeader({ title, testID }: { title: TranslationKey; testID: string }): ReactElement {
  const { t } = useLocale();
  // Read through the context because it may be null when no provider is above; the band then keeps
  // its plain 12 of top padding. With a top inset of 47 the padding becomes 59, which puts the
  // title below the status bar while the band's colour still runs behind it.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <>
      <ScreenStatusBar over="dark" />
      <View style={[styles.band, { paddingTop: (insets?.top ?? 0) + 12 }]}>
        <BandBackButton testID={`${testID}.back`} style={styles.back} />
        <FitText accessibilityRole="header" style={styles.title}>
          {t(title)}
        </FitText>
      </View>
    </>
  );
}

/** How far the booking has come: one half on the entry screen, full on the exit screen. */
export function StepBar({ step, of }: { step: number; of: number }): ReactElement {
  const { t } = useLocale();
  // Clamped to 0..1 so the fill can't leave the track: step 1 of 2 gives 0.5 and a width of "50%",
  // and step 3 of 2 would stay at "100%".
  const share = Math.min(1, Math.max(0, step / of));
  return (
    <View
      testID="booking.step_bar"
      accessibilityRole="progressbar"
      accessibilityLabel={t('Book Appointment')}
      aria-valuemin={0}
      aria-valuemax={of}
      aria-valuenow={step}
      aria-valuetext={`${step}/${of}`}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

/** A white rounded card of the booking screens. */
export function BookingCard({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

/** The bar under a booking screen's scrolling body that holds its main button. */
export function BookingFooter({ children }: { children: ReactNode }): ReactElement {
  // The bottom inset is added to the usual 14, so an inset of 34 gives 48 and the button stays
  // clear of the system's bottom area.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.footer, { paddingBottom: 14 + (insets?.bottom ?? 0) }]}>{children}</View>
  );
}

export interface PrimaryButtonProps {
  /** the English text, translated here */
  label: TranslationKey;
  /**
   * Handed on whether or not `busy` is set, so a caller that must not act twice has to ignore
   * repeated presses itself, as the payment sheet does.
   */
  onPressed: () => void;
  testID: string;
  /** shows a spinner in place of the text while the button's request runs */
  busy?: boolean;
  /**
   * When left out, the width is 288 put through the screen scale; a given width is used unscaled.
   */
  width?: number;
}

/** The brand-gradient action button of the booking screens and sheets. */
export function PrimaryButton({
  label,
  onPressed,
  testID,
  busy = false,
  width,
}: PrimaryButtonProps): ReactElement {
  const { t } = useLocale();
  const scale = useScale();
  // The accessibility label stays the translated text while busy, so the button keeps its name
  // when the spinner has replaced the visible words.
  return (
    <CustomButton
      testID={testID}
      borderRadius={25}
      width={width ?? scale.w(288)}
      height={48}
      color={AppColors.secondary}
      colorGradient={brandGradient}
      accessibilityLabel={t(label)}
      onPressed={onPressed}
      content={
        busy ? (
          <ActivityIndicator testID={`${testID}.busy`} color={AppColors.white.css} />
        ) : (
          <Text style={styles.buttonText}>{t(label)}</Text>
        )
      }
    />
  );
}

/**
 * A change here reaches both booking screens. They spread these entries first, so a key of the
 * same name in their own sheet would win.
 */
export const bookingStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F5F7' },
  body: { paddingBottom: 24 },
  heading: { fontSize: 17, ...appFont.semiBold, marginHorizontal: 16, marginTop: 18 },
  cardTitle: { fontSize: 16, ...appFont.semiBold, marginBottom: 6 },
});

/**
 * The track clips its fill, and both are 6 high with a radius of 3, which keeps the ends round at
 * any share.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingTop: 14, backgroundColor: '#F4F5F7' },
  buttonText: { color: AppColors.white.css, fontSize: 18, ...appFont.semiBold },
  band: {
    backgroundColor: AppColors.primary.css,
    paddingHorizontal: 16,
    paddingBottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { padding: 4, marginEnd: 12 },
  title: { flexShrink: 1, color: AppColors.white.css, fontSize: 20, ...appFont.semiBold },
  track: {
    height: 6,
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: AppColors.grey.withAlpha(0x40).css,
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: AppColors.blueTwo.css },
  card: {
    backgroundColor: AppColors.white.css,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 12,
  },
});
