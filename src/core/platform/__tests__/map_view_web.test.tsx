/*
 * Checks the browser map in two layers: the projection functions alone, then the rendered
 * component that shows markers with them. Positions go through project to world pixels and back
 * through unproject, while screenPoint gives the place inside a view whose middle is the camera's
 * centre. The component tests render the map, report its size with a layout event and read the
 * pins' places from their styles, because the test renderer does no layout of its own. Taps, zoom
 * buttons and drags are then judged by how those places change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MapMarker } from '../map_view.types';
import {
  AppMapView,
  clampZoom,
  dragged,
  MAX_ZOOM,
  MIN_ZOOM,
  PIN_HEIGHT,
  PIN_WIDTH,
  project,
  screenPoint,
  unproject,
  zoomAround,
} from '../map_view.web';

describe('Web Mercator', () => {
  // The world is 256 pixels wide at zoom 0 and doubles with each level. In the last row it is 1024
  // wide, so longitude 90 falls on (90 + 180) / 360 * 1024 = 768 and the equator on 512.
  it.each([
    [{ latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
    [{ latitude: 0, longitude: -180 }, 0, { x: 0, y: 128 }],
    [{ latitude: 85.05112878, longitude: 180 }, 0, { x: 256, y: 0 }],
    [{ latitude: 0, longitude: 90 }, 2, { x: 768, y: 512 }],
  ])('puts %o at zoom %d on %o', (position, zoom, point) => {
    const p = project(position, zoom);
    expect(p.x).toBeCloseTo(point.x, 6);
    expect(p.y).toBeCloseTo(point.y, 4);
  });

  // The rows cover a fractional zoom, the southern hemisphere and a longitude next to the date
  // line, which must come back as -179.9 and not as 180.1.
  it.each([
    [{ latitude: 24.6938, longitude: 46.6855 }, 10.5],
    [{ latitude: -33.86, longitude: 151.2 }, 3],
    [{ latitude: 60.1, longitude: -179.9 }, 18],
  ])('reads %o at zoom %d back from its pixel', (position, zoom) => {
    const back = unproject(project(position, zoom), zoom);
    expect(back.latitude).toBeCloseTo(position.latitude, 9);
    expect(back.longitude).toBeCloseTo(position.longitude, 9);
  });

  // Mercator runs to infinity at the poles, so latitudes beyond about 85.05 have to be held at the
  // edge: 90 gives the top, 0, and -90 the bottom, 256.
  it('keeps the latitude on the map where the projection ends', () => {
    expect(project({ latitude: 90, longitude: 0 }, 0).y).toBeCloseTo(0, 4);
    expect(project({ latitude: -90, longitude: 0 }, 0).y).toBeCloseTo(256, 4);
  });

  it('takes the nearest copy of the world across the date line', () => {
    const camera = { center: { latitude: 0, longitude: 179.9 }, zoom: 8 };
    // The two longitudes are 0.2 degrees apart across the date line. At zoom 8 the world is 65,536
    // pixels wide, so the point belongs about 36 pixels right of the middle; without the wrap it
    // would land some 65,500 pixels to the left.
    const east = screenPoint({ latitude: 0, longitude: -179.9 }, camera, 400, 400);
    expect(east.x).toBeGreaterThan(200);
    expect(east.x).toBeLessThan(400);
  });

  it('zooming keeps the position under the pointer in place', () => {
    const camera = { center: { latitude: 24.7, longitude: 46.7 }, zoom: 10 };
    const anchor = { x: 50, y: 300 };
    // Works out the position under the pointer by hand: the anchor is 150 pixels left of and 100
    // below the middle (200, 200) of the view, and that offset is added to the centre's world
    // pixel.
    const under = unproject(
      {
        x: project(camera.center, 10).x + anchor.x - 200,
        y: project(camera.center, 10).y + anchor.y - 200,
      },
      10,
    );
    const zoomed = zoomAround(camera, 11.5, anchor, 400, 400);
    expect(zoomed.zoom).toBe(11.5);
    const at = screenPoint(under, zoomed, 400, 400);
    expect(at.x).toBeCloseTo(anchor.x, 6);
    expect(at.y).toBeCloseTo(anchor.y, 6);
  });

  it('dragging moves the map with the pointer', () => {
    const camera = { center: { latitude: 24.7, longitude: 46.7 }, zoom: 12 };
    // A drag of 30 right and 20 up moves the content by just that, so the camera's centre itself
    // goes the opposite way.
    const moved = dragged(camera, 30, -20);
    const before = screenPoint({ latitude: 24.75, longitude: 46.75 }, camera, 300, 300);
    const after = screenPoint({ latitude: 24.75, longitude: 46.75 }, moved, 300, 300);
    expect(after.x - before.x).toBeCloseTo(30, 6);
    expect(after.y - before.y).toBeCloseTo(-20, 6);
  });

  // NaN needs its own row because Math.min and Math.max pass it through. A fractional zoom inside
  // the range is kept, not rounded.
  it.each([
    [1, MIN_ZOOM],
    [25, MAX_ZOOM],
    [Number.NaN, MIN_ZOOM],
    [10.5, 10.5],
  ])('zoom %d is kept at %d', (zoom, kept) => {
    expect(clampZoom(zoom)).toBe(kept);
  });
});

describe('the browser map', () => {
  const camera = { center: { latitude: 24.6938, longitude: 46.6855 }, zoom: 10.5 };

  function marker(
    identifier: string,
    latitude: number,
    longitude: number,
    label: string,
  ): MapMarker & { onPress: jest.Mock } {
    // Each marker gets its own mock, so a test can tell which one was pressed.
    return { identifier, position: { latitude, longitude }, label, onPress: jest.fn() };
  }

  // Finds where a pin points from its style. Nested style arrays are flattened and empty entries
  // skipped; a missing left or top becomes NaN, which makes the comparisons fail instead of
  // passing on a default.
  function pinAt(label: string) {
    const style = [screen.getByLabelText(label).props.style].flat(3) as {
      left?: number;
      top?: number;
    }[];
    const left = style.find((s) => s && s.left !== undefined)?.left ?? Number.NaN;
    const top = style.find((s) => s && s.top !== undefined)?.top ?? Number.NaN;
    // The pin's tip (the middle of its bottom edge) is the marker's position.
    return { x: left + PIN_WIDTH / 2, y: top + PIN_HEIGHT };
  }

  function renderMap(markers: MapMarker[], onMapReady = jest.fn()) {
    render(
      <AppMapView testID="map" initialCamera={camera} markers={markers} onMapReady={onMapReady} />,
    );
    // The size comes only from this event. With 400 by 600 the camera's centre is drawn at (200,
    // 300), the point the tests below measure from.
    act(() => {
      fireEvent(screen.getByTestId('map'), 'layout', {
        nativeEvent: { layout: { width: 400, height: 600, x: 0, y: 0 } },
      });
    });
    return onMapReady;
  }

  it('centres on the camera, places each marker by its position and taps it', () => {
    const olaya = marker('RYD-001', 24.6938, 46.6855, 'Olaya Central Parking');
    const malaz = marker('RYD-003', 24.6628, 46.7353, 'Al Malaz Parking');
    const ready = renderMap([olaya, malaz]);
    expect(ready).toHaveBeenCalledTimes(1);
    // Olaya lies exactly on the camera's centre, so its pin must be at the middle without any
    // rounding.
    expect(pinAt('Olaya Central Parking')).toEqual({ x: 200, y: 300 });
    const m = pinAt('Al Malaz Parking');
    const expected = screenPoint(malaz.position, camera, 400, 600);
    expect(m.x).toBeCloseTo(expected.x, 6);
    expect(m.y).toBeCloseTo(expected.y, 6);
    // Al Malaz lies south-east of the centre, and y grows downwards. These two checks do not
    // depend on screenPoint, which the component could share an error with.
    expect(m.x).toBeGreaterThan(200);
    expect(m.y).toBeGreaterThan(300);
    fireEvent.press(screen.getByLabelText('Al Malaz Parking'));
    expect(malaz.onPress).toHaveBeenCalledTimes(1);
    expect(olaya.onPress).not.toHaveBeenCalled();
  });

  it('shows only the markers inside the view', () => {
    renderMap([
      marker('RYD-001', 24.6938, 46.6855, 'Olaya'),
      marker('JED-001', 21.601, 39.107, 'Corniche'),
    ]);
    // Corniche is about 7.6 degrees further west, some 7,800 pixels at this zoom, while the view
    // reaches only 200 pixels from its middle.
    expect(screen.getByLabelText('Olaya')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Corniche')).toBeNull();
  });

  it('the zoom buttons spread the markers apart and bring them together', () => {
    renderMap([marker('A', 24.6938, 46.6855, 'A'), marker('B', 24.6628, 46.7353, 'B')]);
    // A function, so that each call reads the pins as they are drawn at that moment.
    const gap = () => pinAt('B').x - pinAt('A').x;
    const start = gap();
    fireEvent.press(screen.getByTestId('map.zoom_in'));
    // One level doubles every distance. The two steps out that follow go from twice the gap to
    // half of it.
    expect(gap()).toBeCloseTo(start * 2, 6);
    fireEvent.press(screen.getByTestId('map.zoom_out'));
    fireEvent.press(screen.getByTestId('map.zoom_out'));
    expect(gap()).toBeCloseTo(start / 2, 6);
  });

  it('a drag moves the markers with the pointer; a small wobble does not', () => {
    renderMap([marker('A', 24.6938, 46.6855, 'A')]);
    const surface = screen.getByTestId('map.surface');
    const pointer = (x: number, y: number) => ({ nativeEvent: { clientX: x, clientY: y } });
    act(() => {
      fireEvent(surface, 'pointerDown', pointer(100, 100));
      // A move of 2 and 1 pixels is too small to count as a drag, so a slightly shaky tap leaves
      // the map still.
      fireEvent(surface, 'pointerMove', pointer(102, 101));
    });
    expect(pinAt('A')).toEqual({ x: 200, y: 300 });
    act(() => {
      fireEvent(surface, 'pointerMove', pointer(160, 140));
      fireEvent(surface, 'pointerUp', pointer(160, 140));
    });
    const moved = pinAt('A');
    // The full distance from the press counts, 60 and 40 pixels: the small first move is not lost
    // once the drag begins.
    expect(moved.x).toBeCloseTo(260, 6);
    expect(moved.y).toBeCloseTo(340, 6);
    act(() => {
      // After the pointer is released, further moves must no longer drag the map.
      fireEvent(surface, 'pointerMove', pointer(300, 300));
    });
    expect(pinAt('A').x).toBeCloseTo(260, 6);
  });
});
