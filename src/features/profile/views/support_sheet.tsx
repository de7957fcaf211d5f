import type { ComponentType, ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useViewContext } from '@/core/navigation/view_context';
import { useWatch } from '@/core/state/use_watch';
import { BottomSheet } from '@/core/views/bottom_sheet';
import { CloseIcon } from '@/core/views/icons/action_icons';
import { BusyView } from '@/core/views/busy_view';
import { useLocale } from '@/translation/tr';
import { useLoadAgain } from '@/core/state/use_load_again';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';
import { LoadFailedView } from '@/core/views/load_failed_view';
import { MIN_TARGET } from '@/core/views/touch_target';

import { launchUrl } from './support_launch_url';
import { BirdGlyph, CameraGlyph, ChatGlyph, type GlyphProps } from './support_glyphs';
import { SupportProvider } from '../provider/support_provider';

const PINK = '#E4457A';

/**
 * Position is independent of the drawing order: the second button drawn has position 2, so tapping
 * it opens data[2]. Reordering the table moves buttons on screen; changing a position changes
 * which link opens.
 */
interface SupportButton {
  /** which entry of the links answer this button opens */
  position: number;
  /**
   * A CSS colour string, used as the background of the square; the glyph on it is white.
   */
  color: string;
  Glyph: ComponentType<GlyphProps>;
  /** the service's own name, the same in both languages */
  label: string;
  /**
   * Serves as the React key, so it must be unique in the table. The testID is built from the
   * position instead, for example "support.button.2".
   */
  id: string;
}

// Drawn in this order from the start side; each opens the entry at its
// position in the answer, whatever that entry's "key" says.
const BUTTONS: readonly SupportButton[] = [
  { position: 0, color: AppColors.greenTwo.css, Glyph: ChatGlyph, label: 'WhatsApp', id: 'chat' },
  { position: 2, color: PINK, Glyph: CameraGlyph, label: 'Instagram', id: 'photos' },
  { position: 1, color: AppColors.blueOne.css, Glyph: BirdGlyph, label: 'Twitter', id: 'posts' },
];

/** The "Contact Us" sheet with the three support links. */
export function SupportSheet(): ReactElement {
  const support = useWatch(SupportProvider);
  const view = useViewContext();
  const { t } = useLocale();

  // Every opening asks for the links again.
  const opening = useLoadOnOpen(() => support.fetchSupportLinks());
  // With no links to offer, the connection coming back loads them.
  useLoadAgain(() => {
    if (support.supportModel?.data === undefined && !support.isLoading) void support.fetchSupportLinks();
  });

  const open = (position: number) => {
    const link = support.supportModel?.data?.[position]?.value;
    if (link === undefined) return;
    // A link that cannot be opened is not reported to the user.
    launchUrl(link).catch(() => undefined);
  };

  return (
    <BottomSheet>
      <View style={styles.content} testID="support">
        <View style={styles.titleRow}>
          <Text style={styles.title}>{t('Contact Us')}</Text>
          <Pressable
            testID="support.close_button"
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            hitSlop={10}
            style={MIN_TARGET}
            onPress={() => view.pop()}
          >
            <CloseIcon />
          </Pressable>
        </View>
        <Text style={styles.text}>
          {t(
            'We are happy to have you join us. For communication and technical support, please contact us through the following links',
          )}
        </Text>
        <View style={styles.divider} />
        {opening || support.isLoading ? (
          <View style={styles.busy}>
            <BusyView testID="support.busy" />
          </View>
        ) : support.supportModel?.data === undefined && support.failure !== undefined ? (
          // Buttons with no links behind them would do nothing: why, with Retry.
          <LoadFailedView failure={support.failure} onRetry={() => void support.fetchSupportLinks()} testID="support.failed" />
        ) : (
          <View style={styles.buttons}>
            {BUTTONS.map(({ position, color, Glyph, label, id }) => (
              <Pressable
                key={id}
                testID={`support.button.${position}`}
                accessibilityRole="link"
                accessibilityLabel={label}
                onPress={() => open(position)}
                style={[styles.square, { backgroundColor: color }]}
              >
                <Glyph size={30} color={AppColors.white.css} />
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * The busy area and the button squares are both 64 high, so the sheet keeps its height when the
 * spinner gives way to the buttons. Change the two together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 28 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, ...appFont.bold, color: AppColors.black.css },
  text: { marginTop: 12, fontSize: 15, lineHeight: 22, color: AppColors.black.withAlpha(0xb3).css },
  divider: { marginVertical: 20, height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey.css },
  busy: { height: 64 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  square: { width: 64, height: 64, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
