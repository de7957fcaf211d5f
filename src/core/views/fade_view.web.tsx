/**
 * The fade in the browser: a CSS transition of the view's opacity, which the
 * browser runs itself. The animation library (react-native-web's Animated,
 * about 60 KB of the first file) was in the page's first file for this fade
 * alone.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FadeViewProps } from './fade_view.native';

export type { FadeViewProps } from './fade_view.native';

export function FadeView({ visible, duration, style, ...rest }: FadeViewProps): ReactElement {
  // Drawn transparent first, then made opaque in the next frame, so the
  // browser has a start for the transition.
  const [opaque, setOpaque] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpaque(visible));
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  const fade = {
    opacity: opaque ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${duration}ms`,
  } as ViewStyle;
  return <View {...rest} style={[style, fade]} />;
}
