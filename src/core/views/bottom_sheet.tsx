/**
 * BottomSheet: the frame of every bottom sheet.
 *
 * A sheet is a route of the root stack opened with the transparent-modal
 * sheet options (SHEET_OPTIONS), so it is pushed, replaced and popped like a
 * screen. Its component draws this frame around its content:
 *
 *   export function PromoCode() {
 *     return (
 *       <BottomSheet>
 *         ...content...
 *       </BottomSheet>
 *     );
 *   }
 *
 *   children     the sheet's content
 *   onDismiss    run when the dimmed backdrop is tapped; by default the sheet closes (pop).
 *                The backdrop takes no keyboard focus: the sheet's close button does the same
 *   fullHeight   let the panel grow to the whole screen height; otherwise it stops at
 *                9/16 of it and its content should scroll
 *   background   panel colour, white unless given (e.g. a light grey)
 *   radius       corner rounding of the panel's top corners, 20 unless given
 *
 * The panel sits at the bottom, clear of the system areas (its content is
 * padded by the bottom inset). While the keyboard is open the panel stands
 * on its top edge, no taller than the room left above it, so the field being
 * typed in and its button stay in sight. testIDs: "bottom_sheet.backdrop",
 * "bottom_sheet.panel".
 */
import { type ReactElement, type ReactNode, useContext } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/config/theme/app_colors';
import { useLocale } from '@/translation/tr';
import { HexColor } from '@/core/helpers/hex_color';
import { useViewContext } from '@/core/navigation/view_context';

import { Backdrop } from './backdrop';
import { useKeyboardHeight } from './keyboard_lift';

export interface BottomSheetProps {
  children: ReactNode;
  onDismiss?: () => void;
  fullHeight?: boolean;
  background?: HexColor | string;
  radius?: number;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const DEFAULT_MAX_HEIGHT_FRACTION = 9 / 16;
const BACKDROP = AppColors.black.withAlpha(0x8a).css;

export function BottomSheet({
  children,
  onDismiss,
  fullHeight = false,
  background = AppColors.white,
  radius = 20,
}: BottomSheetProps): ReactElement {
  const view = useViewContext();
  const { rtl } = useLocale();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const roomAbove = height - insets.top - keyboard;
  const maxHeight = fullHeight
    ? roomAbove
    : Math.min(roomAbove, height * DEFAULT_MAX_HEIGHT_FRACTION);
  const backgroundColor = background instanceof HexColor ? background.css : background;

  return (
    <View style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]}>
      <Backdrop testID="bottom_sheet.backdrop" color={BACKDROP} onPress={onDismiss ?? (() => view.pop())} />
      <View
        testID="bottom_sheet.panel"
        style={[
          styles.panel,
          {
            maxHeight,
            marginBottom: keyboard,
            backgroundColor,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  panel: { width: '100%', overflow: 'hidden' },
});
