import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface FadeViewProps extends Omit<ViewProps, 'style'> {
  /** fades in while true, out when it turns false */
  visible: boolean;
  duration: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view that fades in when drawn and out when `visible` turns false (on the phone, by the native driver). */
export function FadeView({ visible, duration, style, ...rest }: FadeViewProps): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration, useNativeDriver: true }).start();
  }, [visible, duration, opacity]);
  return <Animated.View {...rest} style={[style, { opacity }]} />;
}
