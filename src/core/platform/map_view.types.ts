import type { StyleProp, ViewStyle } from 'react-native';

/** A position on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map looks when it is created. */
export interface MapCamera {
  center: LatLng;
  zoom: number;
}

/**
 * One marker: the map's default pin anchored at the middle of its bottom
 * edge, not draggable, without an information window.
 */
export interface MapMarker {
  identifier: string;
  position: LatLng;
  /** what a screen reader says for the marker */
  label: string;
  onPress: () => void;
}

export interface MapViewProps {
  /** applied only when the map view is created */
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  /** called once, when the map is ready to show markers */
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
