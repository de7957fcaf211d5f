import type { ReactNode } from 'react';
import { View } from 'react-native';

import { appManifest } from '@/test_utils/stand_ins/app_manifest';

// A stand-in for the native maps library in Jest: host views that carry
// every prop the app passes, so tests can read them and fire the callbacks.
//
// Like Google Maps on Android (react-native-maps hands `mapPadding` to
// GoogleMap.setPadding), it keeps its own controls inside the padding: the
// compass in the top-left corner, the my-location button in the top-right
// one, the zoom buttons and toolbar at the bottom right, the logo at the
// bottom left. They are placed flush with the padded edges, the closest the
// real map may put them.
//
// Like the Google Maps SDK, a map created while the app's manifest carries no
// key throws (an IllegalStateException on the phone, which ends the app).

export const MAPS_KEY_MISSING =
  'API key not found.  Check that <meta-data android:name="com.google.android.geo.API_KEY" ' +
  'android:value="your API key"/> is in the <application> element of AndroidManifest.xml';

type Props = Record<string, unknown> & { children?: ReactNode };
type Padding = { top: number; right: number; bottom: number; left: number };

export default function MapView({ children, ...props }: Props) {
  if (!appManifest.mapsKeyInManifest) throw new Error(MAPS_KEY_MISSING);
  const pad: Padding = {
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    ...(props.mapPadding as Partial<Padding> | undefined),
  };
  const at = (style: object) => ({
    position: 'absolute' as const,
    width: 40,
    height: 40,
    ...style,
  });
  return (
    <View {...props} testID={props.testID as string | undefined}>
      {props.showsCompass ? (
        <View testID="native_map.compass" style={at({ top: pad.top, left: pad.left })} />
      ) : null}
      {props.showsUserLocation && props.showsMyLocationButton ? (
        <View testID="native_map.my_location" style={at({ top: pad.top, right: pad.right })} />
      ) : null}
      {props.zoomControlEnabled ? (
        <View testID="native_map.zoom" style={at({ bottom: pad.bottom, right: pad.right })} />
      ) : null}
      <View testID="native_map.logo" style={at({ bottom: pad.bottom, left: pad.left })} />
      {children}
    </View>
  );
}

export function Marker(props: Props) {
  return <View {...props} testID="native_map.marker" />;
}

export const PROVIDER_GOOGLE = 'google';
