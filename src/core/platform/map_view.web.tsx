import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type PointerEvent,
  Pressable,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';

import { Circle, Path, Svg } from '@/core/views/vector';
import { Text } from '@/core/views/app_text';
import { useLocale } from '@/translation/tr';

import type { LatLng, MapCamera, MapMarker, MapViewProps } from './map_view.types';

// The browser build has no map tiles: the markers are projected with Web
// Mercator (the projection of every web map, 256-pixel world at zoom 0) onto
// a plain background with a tile grid, so positions, zoom and drag behave as
// on the phone's map.

export const TILE_SIZE = 256;
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 20;
const MAX_LATITUDE = 85.05112878;
const WHEEL_STEP = 0.5;
const BUTTON_STEP = 1;
const DRAG_SLOP = 4;

/**
 * The marker's tappable box (at least 44 × 44); the drawn pin, 28 × 40, stands
 * in it with its tip at the middle of the box's bottom edge.
 */
export const PIN_WIDTH = 44;
export const PIN_HEIGHT = 44;

export interface Point {
  x: number;
  y: number;
}

function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** World pixel of a position at a zoom level (x east, y south). */
export function project(position: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const latitude = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, position.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position of a world pixel at a zoom level; the longitude is wrapped into -180…180. */
export function unproject(point: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const longitude = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/**
 * Where a position lands in a view of `width` × `height` centred on the
 * camera. The world repeats east and west, so the nearest copy is taken.
 */
export function screenPoint(
  position: LatLng,
  camera: MapCamera,
  width: number,
  height: number,
): Point {
  const size = worldSize(camera.zoom);
  const p = project(position, camera.zoom);
  const c = project(camera.center, camera.zoom);
  let dx = p.x - c.x;
  dx -= Math.round(dx / size) * size;
  return { x: width / 2 + dx, y: height / 2 + (p.y - c.y) };
}

/** The camera after zooming to `zoom` while the position under `anchor` (a view point) stays put. */
export function zoomAround(
  camera: MapCamera,
  zoom: number,
  anchor: Point,
  width: number,
  height: number,
): MapCamera {
  const next = clampZoom(zoom);
  const c = project(camera.center, camera.zoom);
  const offset = { x: anchor.x - width / 2, y: anchor.y - height / 2 };
  const under = unproject({ x: c.x + offset.x, y: c.y + offset.y }, camera.zoom);
  const p = project(under, next);
  return { center: unproject({ x: p.x - offset.x, y: p.y - offset.y }, next), zoom: next };
}

/** The camera after the content was dragged by (dx, dy) view pixels from `start`. */
export function dragged(start: MapCamera, dx: number, dy: number): MapCamera {
  const c = project(start.center, start.zoom);
  const size = worldSize(start.zoom);
  const y = Math.min(size, Math.max(0, c.y - dy));
  return { center: unproject({ x: c.x - dx, y }, start.zoom), zoom: start.zoom };
}

function Pin(): ReactElement {
  return (
    <Svg width={28} height={40} viewBox="0 0 28 40">
      <Path
        d="M14 39C14 39 2 24.5 2 14a12 12 0 0 1 24 0c0 10.5-12 25-12 25z"
        fill="#E8453C"
        stroke="#A52A22"
        strokeWidth={1.5}
      />
      <Circle cx={14} cy={14} r={4.5} fill="#7A1C16" />
    </Svg>
  );
}

function Grid({ camera, width, height }: { camera: MapCamera; width: number; height: number }) {
  const c = project(camera.center, camera.zoom);
  const left = c.x - width / 2;
  const top = c.y - height / 2;
  const lines: ReactElement[] = [];
  for (let k = Math.ceil(left / TILE_SIZE); k * TILE_SIZE - left <= width; k += 1) {
    lines.push(<View key={`v${k}`} style={[styles.gridV, { left: k * TILE_SIZE - left }]} />);
  }
  for (let k = Math.ceil(top / TILE_SIZE); k * TILE_SIZE - top <= height; k += 1) {
    lines.push(<View key={`h${k}`} style={[styles.gridH, { top: k * TILE_SIZE - top }]} />);
  }
  return <>{lines}</>;
}

function visible(p: Point, width: number, height: number): boolean {
  return p.x >= -PIN_WIDTH && p.x <= width + PIN_WIDTH && p.y >= 0 && p.y <= height + PIN_HEIGHT;
}

/** The browser's map: projected markers, zoom buttons, wheel zoom and drag (mouse, pen or touch). */
export function AppMapView({
  initialCamera,
  markers,
  onMapReady,
  expectedSize,
  style,
  testID,
}: MapViewProps): ReactElement {
  const { t } = useLocale();
  const [camera, setCamera] = useState<MapCamera>(() => ({
    center: initialCamera.center,
    zoom: clampZoom(initialCamera.zoom),
  }));
  const [size, setSize] = useState(() => expectedSize ?? { width: 0, height: 0 });
  // The wheel handler is attached once; it reads the latest size from here.
  const sizeRef = useRef(size);
  const drag = useRef<{ x: number; y: number; start: MapCamera; moved: boolean } | null>(null);
  const surface = useRef<ViewInstance>(null);

  const ready = useRef(onMapReady);
  useEffect(() => {
    ready.current?.();
  }, []);

  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      // Not passive: the page must not scroll while the map zooms.
      event.preventDefault();
      if (event.deltaY === 0) return;
      const rect = node.getBoundingClientRect();
      const box = sizeRef.current;
      const step = event.deltaY < 0 ? WHEEL_STEP : -WHEEL_STEP;
      const anchor = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      setCamera((now) => zoomAround(now, now.zoom + step, anchor, box.width, box.height));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizeRef.current = { width, height };
    // The expected size was right: no second drawing.
    setSize((now) => (now.width === width && now.height === height ? now : { width, height }));
  };

  const onPointerDown = (event: PointerEvent) => {
    drag.current = {
      x: event.nativeEvent.clientX,
      y: event.nativeEvent.clientY,
      start: camera,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (d === null) return;
    const dx = event.nativeEvent.clientX - d.x;
    const dy = event.nativeEvent.clientY - d.y;
    // A tap on a marker may wobble a little without moving the map.
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    d.moved = true;
    setCamera(dragged(d.start, dx, dy));
  };
  const endDrag = () => {
    drag.current = null;
  };

  const zoomBy = (step: number) => {
    setCamera((now) => ({ center: now.center, zoom: clampZoom(now.zoom + step) }));
  };

  const placed =
    size.width > 0
      ? markers
          .map((marker, index) => ({
            marker,
            index,
            at: screenPoint(marker.position, camera, size.width, size.height),
          }))
          .filter(({ at }) => visible(at, size.width, size.height))
      : [];

  return (
    <View style={[styles.map, style]} testID={testID} onLayout={onLayout}>
      <View
        ref={surface}
        style={styles.surface}
        testID="map.surface"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerLeave={endDrag}
        onPointerCancel={endDrag}
      >
        <Grid camera={camera} width={size.width} height={size.height} />
        {placed.map(({ marker, index, at }) => (
          <MarkerPin key={`${index}:${marker.identifier}`} marker={marker} at={at} />
        ))}
      </View>
      <View style={styles.zoomButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Zoom in')}
          testID="map.zoom_in"
          style={styles.zoomButton}
          onPress={() => zoomBy(BUTTON_STEP)}
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <View style={styles.zoomDivider} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Zoom out')}
          testID="map.zoom_out"
          style={styles.zoomButton}
          onPress={() => zoomBy(-BUTTON_STEP)}
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
    </View>
  );
}

function MarkerPin({ marker, at }: { marker: MapMarker; at: Point }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={marker.label}
      testID="map.marker"
      onPress={marker.onPress}
      style={[styles.pin, { left: at.x - PIN_WIDTH / 2, top: at.y - PIN_HEIGHT }]}
    >
      <Pin />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The map is a physical surface: east stays right whatever the reading direction.
  map: { overflow: 'hidden', backgroundColor: '#E8ECE6', direction: 'ltr' },
  surface: { ...StyleSheet.absoluteFill },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#D5DBD2' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#D5DBD2' },
  pin: { position: 'absolute', width: PIN_WIDTH, height: PIN_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
  zoomButtons: {
    position: 'absolute',
    right: 12,
    // Clear of the cards the Home screen lays over the top and the bottom of the map.
    top: '38%',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  zoomButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: 22, color: '#444444' },
  zoomDivider: { height: 1, marginHorizontal: 6, backgroundColor: '#E0E0E0' },
});
