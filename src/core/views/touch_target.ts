import type { ViewStyle } from 'react-native';

/**
 * The smallest box a control may have, 44 × 44, with its content centred.
 * hitSlop widens the touch area on Android only; a browser, a switch device
 * and a screen reader's focus frame go by the box itself.
 */
export const MIN_TARGET: ViewStyle = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
};
