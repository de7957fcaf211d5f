import type { ReactNode } from 'react';
import { View } from 'react-native';

// A stand-in for the native maps library in Jest: host views that carry
// every prop the app passes, so tests can read them and fire the callbacks.

type Props = Record<string, unknown> & { children?: ReactNode };

export default function MapView({ children, ...props }: Props) {
  return (
    <View {...props} testID={props.testID as string | undefined}>
      {children}
    </View>
  );
}

export function Marker(props: Props) {
  return <View {...props} testID="native_map.marker" />;
}

export const PROVIDER_GOOGLE = 'google';
