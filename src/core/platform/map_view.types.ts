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

/** Room at each edge of the map that something else covers, in logical pixels. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapViewProps {
  /** applied only when the map view is created */
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  /** called once, when the map is ready to show markers */
  onMapReady?: () => void;
  /**
   * What lies over the map's edges (cards, the tab bar, the system bars). On
   * Android the map keeps its own controls (compass, my-location button,
   * zoom buttons, toolbar, logo) inside the rest; the browser's map ignores it.
   */
  padding?: MapPadding;
  /**
   * The size the map is expected to take on screen. The browser's map places
   * its markers from its size; with this it draws them in its first frame
   * instead of waiting a frame for its measured size. The native map ignores it.
   */
  expectedSize?: { width: number; height: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
