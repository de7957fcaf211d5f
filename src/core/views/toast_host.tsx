/**
 * The one overlay that draws every toast and snack bar of the app. Mount
 * <ToastHost /> once, above the navigation, filling the screen; what it shows
 * comes from `toastState` (shown through the functions of core/toast/toast).
 */
import { type ReactElement, useContext } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '@/core/views/app_text';
import { AppColors, successGradient, toColors } from '@/config/theme/app_colors';
import { useLocale } from '@/translation/tr';
import { useNotifier } from '@/core/state/use_watch';
import { TOAST_FADE_MS, toastState, type ToastEntry } from '@/core/toast/toast_state';

import { FadeView } from './fade_view';
import { GradientView } from './gradient_view';

/**
 * Stands in for the insets when no safe-area provider is mounted above the host, where the context
 * value is null.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const CARD_WIDTH = 300;
const EDGE_OFFSET = 50;

/**
 * A leaving entry is still drawn, only with visible turned off, so it has to stay in the state's
 * list until the fade has run; removing it earlier would unmount the view in mid-fade. The bottom
 * inset is added to the offset: with an inset of 34 the pill sits 98 above the edge.
 */
function PlainToast({ entry, bottomInset }: { entry: ToastEntry; bottomInset: number }) {
  return (
    <FadeView
      visible={!entry.leaving}
      duration={TOAST_FADE_MS}
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.plainToast, { bottom: 64 + bottomInset }]}
    >
      <Text style={styles.plainToastText}>{entry.lines.join('\n')}</Text>
    </FadeView>
  );
}

/**
 * The outer slot spans the full width just to centre the fixed-width card and to hold it 50 from
 * one edge. A position other than 'top' falls to the bottom. entry.leaving is not read here, so
 * the card vanishes at once when its entry goes, without a fade.
 */
function GradientCard({
  entry,
  testID,
  colors,
  rtl,
  style,
}: {
  entry: ToastEntry;
  testID: string;
  /**
   * The tuple type asks for at least two colours, the fewest that a gradient can run between.
   */
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  rtl: boolean;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.cardSlot,
        entry.position === 'top' ? { top: EDGE_OFFSET } : { bottom: EDGE_OFFSET },
      ]}
    >
      <GradientView colors={colors} rtl={rtl} style={style}>
        {entry.lines.map((line, i) => (
          <Text key={i} style={styles.cardText}>
            {line}
          </Text>
        ))}
      </GradientView>
    </View>
  );
}

/**
 * Built once for the module, so each draw passes the same array; "as const" keeps it a two-item
 * tuple, which the colors prop requires.
 */
const LOADING_GRADIENT = [AppColors.blueThree.css, AppColors.blueFour.css] as const;

/**
 * The inset goes into the padding and not into the bottom offset, so the red background reaches
 * the screen's edge while the text stays above the inset: 34 gives a padding of 48. The entry's
 * lines are joined first, so the limit of two rows covers all of them together.
 */
function SnackBar({
  entry,
  bottomInset,
  rtl,
}: {
  entry: ToastEntry;
  bottomInset: number;
  rtl: boolean;
}) {
  return (
    <View
      testID="snack_bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.snackBar, { paddingBottom: 14 + bottomInset, direction: rtl ? 'rtl' : 'ltr' }]}
    >
      <Text
        numberOfLines={2}
        style={[styles.snackBarText, { writingDirection: rtl ? 'rtl' : 'ltr' }]}
      >
        {entry.lines.join('\n')}
      </Text>
    </View>
  );
}

/** The one overlay that shows every toast and snack bar of the app. */
export function ToastHost(): ReactElement {
  // The entries are read straight from the shared state object below, so this subscription is what
  // makes the host draw again after a change.
  useNotifier(toastState);
  const { rtl } = useLocale();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View style={styles.host} testID="toast_host">
      {toastState.entries.map((entry) => {
        // Each case uses the entry's id as its key, so a card that stays keeps its view, and its
        // running fade, when another entry is removed.
        switch (entry.kind) {
          case 'toast':
            return <PlainToast key={entry.id} entry={entry} bottomInset={insets.bottom} />;
          case 'gradient':
            return (
              <GradientCard
                key={entry.id}
                entry={entry}
                testID="gradient_toast"
                colors={toColors(successGradient)}
                rtl={rtl}
                style={styles.gradientToast}
              />
            );
          case 'loading':
            return (
              <GradientCard
                key={entry.id}
                entry={entry}
                testID="loading_toast"
                colors={LOADING_GRADIENT}
                rtl={rtl}
                style={styles.loadingToast}
              />
            );
          case 'snack':
            return <SnackBar key={entry.id} entry={entry} bottomInset={insets.bottom} rtl={rtl} />;
        }
      })}
    </View>
  );
}

/**
 * pointerEvents 'none' on the host lets touches through to the screens it covers; without it the
 * full-screen layer would block the app. overflow 'hidden' on the two cards clips the gradient to
 * their rounded corners.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  plainToast: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppColors.black.withAlpha(0xcc).css,
  },
  plainToastText: { color: AppColors.white.css, fontSize: 14, textAlign: 'center' },
  cardSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  gradientToast: {
    width: CARD_WIDTH,
    borderRadius: 25,
    paddingHorizontal: 16,
    paddingVertical: 14,
    overflow: 'hidden',
  },
  loadingToast: {
    width: CARD_WIDTH,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  cardText: { color: AppColors.white.css, fontSize: 14, textAlign: 'center' },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: AppColors.red.css,
  },
  snackBarText: { color: AppColors.white.css, fontSize: 14 },
});
