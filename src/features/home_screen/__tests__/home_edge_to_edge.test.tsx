import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FLOATING_TAB_BAR_ROOM } from '@/core/views/paged_list_view';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { renderApp } from '@/test_utils/render_app';

import { parkingsAnswer, OLAYA, MALAZ } from './parking_fixtures';

// A phone drawing the app edge to edge: 24 under the status bar, 48 under the gesture bar.
const TOP = 24;
const BOTTOM = 48;
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('@/test_utils/stand_ins/safe_area').edgeToEdge({ top: 24, bottom: 48 }),
);
jest.mock('react-native-maps', () => jest.requireActual('./maps_mock'));

const server = loopbackBackend();
beforeAll(() => {
  server.answer((r) =>
    r.path === '/api/parkings/nearest-parkings'
      ? { status: 200, body: parkingsAnswer([OLAYA, MALAZ]) }
      : { status: 200, body: {} },
  );
});

const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, number>;

/** The code card as Android lays it out over the top of the map: 12 down, 104 tall. */
const CODE_CARD = { x: 0, y: 12, width: 360, height: 104 };

async function openMap() {
  await renderApp({
    route: 'BottomBarScreen',
    params: { initialIndex: 0 },
    prefs: { lan: 'EN', token: 'tok', userName: 'Sara' },
  });
  const map = await screen.findByTestId('home.map');
  act(() => fireEvent(map, 'mapReady'));
  act(() =>
    fireEvent(screen.getByTestId('home.code_overlay'), 'layout', {
      nativeEvent: { layout: CODE_CARD },
    }),
  );
}

describe('the Home tab drawn edge to edge', () => {
  it('starts its title row below the status bar, so the code card under it is clear too', async () => {
    await openMap();
    // The Home page starts at the top of the screen; the header's first gap is all above the title.
    expect(style('home.header_gap').height).toBeGreaterThanOrEqual(TOP + 8);
    // The page scrolls its last card above the tab bar and the gesture bar.
    const content = StyleSheet.flatten(
      screen.getByTestId('home.screen').props.contentContainerStyle,
    ) as { paddingBottom: number };
    expect(content.paddingBottom).toBeGreaterThanOrEqual(FLOATING_TAB_BAR_ROOM + BOTTOM);
  });

  it("keeps the map's compass and my-location button below the code card", async () => {
    await openMap();
    const cardBottom = CODE_CARD.y + CODE_CARD.height;
    for (const control of ['native_map.compass', 'native_map.my_location']) {
      expect(style(control).top).toBeGreaterThan(cardBottom);
    }
  });

  it("keeps the zoom buttons and the logo above the tab bar and the gesture bar, and above a parking's card", async () => {
    await openMap();
    // Offsets from the map's bottom edge, which lies at or above the screen's bottom edge.
    for (const control of ['native_map.zoom', 'native_map.logo']) {
      expect(style(control).bottom).toBeGreaterThan(FLOATING_TAB_BAR_ROOM + BOTTOM);
    }
    act(() => {
      fireEvent.press(
        within(screen.getByTestId('home.map')).getAllByTestId('native_map.marker')[0],
      );
    });
    const card = { x: 0, y: 0, width: 360, height: 180 };
    act(() =>
      fireEvent(screen.getByTestId('home.selection_overlay'), 'layout', {
        nativeEvent: { layout: card },
      }),
    );
    const cardTop = style('home.selection_overlay').bottom + card.height;
    expect(style('native_map.zoom').bottom).toBeGreaterThan(cardTop);
  });
});
