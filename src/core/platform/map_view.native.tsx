import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapsEnabled } from '@/config/app_config';

import type { MapViewProps } from './map_view.types';

type MapsModule = typeof import('react-native-maps');

const BOTTOM_MIDDLE = { x: 0.5, y: 1 };

let maps: MapsModule | null | undefined;

// The maps library reaches its native module as soon as it is loaded, so it
// is loaded on first use: a binary without the module (a test run, a build
// made without it) shows an empty map area instead of failing the screen.
function loadMaps(): MapsModule | null {
  if (maps === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      maps = require('react-native-maps') as MapsModule;
    } catch {
      maps = null;
    }
  }
  return maps;
}

/** The Google map with every control and gesture on, indoor maps and traffic off. */
export function AppMapView({
  initialCamera,
  markers,
  onMapReady,
  padding,
  style,
  testID,
}: MapViewProps): ReactElement {
  // Without a key the maps SDK throws as the map is created, beyond any
  // error boundary: the map is never created then, and a plain area takes its
  // place (the parkings list, the search and the cards work as ever).
  const lib = mapsEnabled() ? loadMaps() : null;
  if (lib === null) {
    return (
      <View
        style={[styles.unavailable, style]}
        testID={testID === undefined ? undefined : `${testID}.placeholder`}
      />
    );
  }
  const { default: MapView, Marker, PROVIDER_GOOGLE } = lib;
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      initialCamera={{
        center: initialCamera.center,
        zoom: initialCamera.zoom,
        pitch: 0,
        heading: 0,
      }}
      mapType="standard"
      mapPadding={padding}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      showsUserLocation
      showsMyLocationButton
      showsBuildings
      scrollEnabled
      zoomEnabled
      rotateEnabled
      pitchEnabled
      showsIndoors={false}
      showsTraffic={false}
      onMapReady={onMapReady}
    >
      {markers.map((marker, index) => (
        <Marker
          // Two parkings may share a code; the position in the list keeps keys apart.
          key={`${index}:${marker.identifier}`}
          identifier={marker.identifier}
          coordinate={marker.position}
          anchor={BOTTOM_MIDDLE}
          draggable={false}
          flat={false}
          opacity={1}
          rotation={0}
          zIndex={0}
          tracksViewChanges={false}
          accessibilityLabel={marker.label}
          onPress={marker.onPress}
        />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({
  unavailable: { backgroundColor: '#E8ECE6' },
});
