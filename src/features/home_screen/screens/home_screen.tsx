import { type ReactElement, useReducer, useState } from 'react';
import { type LayoutChangeEvent, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FIELD_TEXT, TextInput } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useScale } from '@/core/helpers/scale';
import { useViewContext } from '@/core/navigation/view_context';
import { AppMapView } from '@/core/platform/map_view';
import type { MapCamera, MapPadding } from '@/core/platform/map_view.types';
import { useWatch } from '@/core/state/use_watch';
import { AppBarRow } from '@/core/views/app_bar_row';
import { EmptyParkingsStatus } from '@/core/views/empty_status';
import { FLOATING_TAB_BAR_ROOM } from '@/core/views/paged_list_view';
import { SearchIcon } from '@/core/views/icons/action_icons';
import { LoadFailedView } from '@/core/views/load_failed_view';
import { BusyView } from '@/core/views/busy_view';
import { useLocale } from '@/translation/tr';
import { useLoadAgain } from '@/core/state/use_load_again';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';
import { useBuildAhead } from '@/core/navigation/build_ahead';

import { DEFAULT_CENTER, parsePosition } from '../helpers/coordinates';
import { navigateTo } from '../helpers/navigate_to';
import type { ParkingModel } from '../models/parking_model';
import { ParkingProvider } from '../provider/parking_provider';
import { LotivaCode } from '../views/lotiva_code';
import { LotivaList } from '../views/lotiva_list';
import { BlueMapPinImage, DehazeImage, GradientTargetImage } from '../views/lotiva_images';
import { ParkingCard, priceLine } from '../views/parking_card';

const MAP_ZOOM = 10.5;
// Room for the shell's floating tab bar below the last card.
const TAB_BAR_ROOM = 96;
/** The gap above the title row; it grows to clear a taller status bar. */
const HEADER_GAP = 30;
/** Where the code card lies over the top of the map. */
const CODE_CARD_TOP = 12;
/** The code card's height until its first layout reports the real one. */
const CODE_CARD_ESTIMATE = 110;
/** Air between a card over the map and the map's own controls. */
const CONTROLS_GAP = 8;
/**
 * Whether the cards over the map report their size for the map's padding.
 * The browser's map has no controls of its own to keep clear of and takes
 * no padding, so there a card's first layout would only measure it (a
 * forced layout) and draw the whole map again, right after the tab opens.
 */
const PADS_MAP = Platform.OS !== 'web';

// The header's fixed parts, made once: every key typed in the search box
// redraws the screen, and an element that is the same object as at the last
// drawing is not drawn again.
const APP_BAR = <AppBarRow title="Lotiva" />;
const SEARCH_ICON = <SearchIcon size={22} color={AppColors.black.css} />;
const TARGET_IMAGE = <GradientTargetImage size={22} />;
const LIST_IMAGE = <DehazeImage size={26} />;
const MAP_IMAGE = <BlueMapPinImage size={26} />;

function parkingsOf(model: ParkingModel | undefined) {
  return model?.data?.data ?? [];
}

/** The camera on the first parking of the answer; Riyadh when there is none to centre on. */
export function initialCamera(model: ParkingModel | undefined): MapCamera {
  const first = parkingsOf(model)[0];
  const center =
    parsePosition(first?.mapLocation?.latitude, first?.mapLocation?.longitude) ?? DEFAULT_CENTER;
  return { center, zoom: MAP_ZOOM };
}

/** The Home tab: the parkings on a map or in a list, the search, the QR-code card. */
export function HomeScreen(): ReactElement {
  const provider = useWatch(ParkingProvider);
  const { t, rtl } = useLocale();
  const { width, height } = useScale();
  const insets = useSafeAreaInsets();
  const [isMap, setIsMap] = useState(true);
  // Typing sets the loading flag without a notification; the screen redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The box keeps what was typed, and stays on screen while the search runs:
  // replacing the whole screen with the spinner on every keystroke would
  // close the keyboard and empty the box, so no keyword longer than one
  // letter could ever be typed.
  const [typed, setTyped] = useState(() => provider.searchKeyWord ?? '');
  const [searching, setSearching] = useState(false);

  const opening = useLoadOnOpen(() => {
    void provider.getMyCurrentLocation();
    void provider.fetchParking();
    provider.clearSelection();
  });
  useLoadAgain(() => provider.fetchParking());
  // "Reserve Now" (on a list card or the map's card) opens a parking's
  // details: built while Home shows, for no parking yet (hidden it loads
  // nothing); the tap shows it with the parking tapped. Back on Home it is
  // built again for the next one.
  useBuildAhead('ParkingDetailsScreen', { parkingId: 0 }, { deferred: true, again: true });

  if ((opening || provider.isLoading) && !searching) {
    return <BusyView testID="home.busy" />;
  }

  const search = (text: string) => {
    setTyped(text);
    setSearching(true);
    void provider.searchFor(text);
    redraw();
  };

  const switchMode = () => {
    setIsMap((map) => !map);
    setTyped('');
    setSearching(false);
    void provider.searchFor('');
  };

  const hasParkings = parkingsOf(provider.parkingModel).length > 0;

  return (
    <ScrollView
      testID="home.screen"
      style={[styles.screen, { direction: rtl ? 'rtl' : 'ltr' }]}
      contentContainerStyle={{ paddingBottom: TAB_BAR_ROOM + insets.bottom }}
    >
      <View style={styles.header}>
        {/* Android draws the app under a transparent status bar. */}
        <View testID="home.header_gap" style={{ height: Math.max(HEADER_GAP, insets.top + 8) }} />
        {APP_BAR}
        <View style={styles.searchRow}>
          <View style={[styles.searchBox, { width: width * 0.75, height: height * 0.075 }]}>
            {SEARCH_ICON}
            <TextInput
              color={FIELD_TEXT}
              testID="home.search_input"
              accessibilityLabel={t('Search Lotiva')}
              placeholder={t('Search Lotiva')}
              placeholderTextColor="#9CA3AF"
              value={typed}
              onChangeText={search}
              style={styles.searchInput}
              returnKeyType="search"
            />
            {TARGET_IMAGE}
          </View>
          <Pressable
            testID="home.mode_button"
            accessibilityRole="button"
            accessibilityLabel={isMap ? t('Show list') : t('Show map')}
            onPress={switchMode}
            style={[styles.modeButton, { height: height * 0.075, width: height * 0.075 }]}
          >
            {isMap ? LIST_IMAGE : MAP_IMAGE}
          </Pressable>
        </View>
      </View>
      {provider.isLoading ? (
        <View style={{ height: height * 0.5 }}>
          <BusyView testID="home.busy" />
        </View>
      ) : !hasParkings && provider.failure !== undefined ? (
        // Parkings that could not be loaded are not an empty map.
        <View style={[styles.listArea, { minHeight: height * 0.5 }]}>
          {/* The gate pass opens from here whatever the network does. */}
          <LotivaCode />
          <LoadFailedView
            failure={provider.failure}
            onRetry={() => void provider.fetchParking()}
            testID="home.failed"
          />
        </View>
      ) : isMap ? (
        <MapArea provider={provider} hasParkings={hasParkings} />
      ) : (
        <View style={styles.listArea}>
          <LotivaCode />
          {hasParkings ? (
            <LotivaList parkingModel={provider.parkingModel} />
          ) : (
            <EmptyParkingsStatus />
          )}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The map's own controls stay clear of what lies over it: the compass and
 * the my-location button (top corners) below the code card; the zoom
 * buttons, the toolbar and the logo (bottom) above the floating tab bar, the
 * gesture bar under it and, while one is shown, the parking's card. The tab
 * bar's room is counted from the screen's bottom edge, which the map's own
 * bottom edge never passes while the page is scrolled to its top.
 */
export function mapPadding({
  codeCardBottom,
  selectionTop,
  insets,
}: {
  codeCardBottom: number;
  /** how far above the map's bottom edge the parking's card reaches; 0 without one */
  selectionTop: number;
  insets: { top: number; right: number; bottom: number; left: number };
}): MapPadding {
  return {
    top: codeCardBottom + CONTROLS_GAP,
    right: insets.right,
    bottom: Math.max(FLOATING_TAB_BAR_ROOM + insets.bottom, selectionTop) + CONTROLS_GAP,
    left: insets.left,
  };
}

function MapArea({
  provider,
  hasParkings,
}: {
  provider: ParkingProvider;
  hasParkings: boolean;
}): ReactElement {
  const context = useViewContext();
  const { t } = useLocale();
  const { width, height } = useScale();
  const insets = useSafeAreaInsets();
  const mapHeight = height * 0.72;
  // The camera is set once, when this map view is created.
  const [camera] = useState(() => initialCamera(provider.parkingModel));
  const [codeCardBottom, setCodeCardBottom] = useState(CODE_CARD_TOP + CODE_CARD_ESTIMATE);
  const [selectionHeight, setSelectionHeight] = useState(0);
  const selectionBottom = height * 0.03;

  const padding = mapPadding({
    codeCardBottom,
    selectionTop: provider.isMarkerSelected ? selectionBottom + selectionHeight : 0,
    insets,
  });

  return (
    <View style={{ height: mapHeight }}>
      <AppMapView
        testID="home.map"
        style={StyleSheet.absoluteFill}
        expectedSize={{ width, height: mapHeight }}
        initialCamera={camera}
        markers={hasParkings ? provider.markers : []}
        onMapReady={() => provider.drawMarker()}
        padding={padding}
      />
      <View
        style={styles.codeOverlay}
        testID="home.code_overlay"
        onLayout={
          PADS_MAP
            ? (e: LayoutChangeEvent) => {
                const { y, height: h } = e.nativeEvent.layout;
                setCodeCardBottom(y + h);
              }
            : undefined
        }
      >
        <LotivaCode />
      </View>
      {provider.isMarkerSelected ? (
        <View
          style={[styles.selection, { bottom: selectionBottom }]}
          testID="home.selection_overlay"
          onLayout={
            PADS_MAP
              ? (e: LayoutChangeEvent) => setSelectionHeight(e.nativeEvent.layout.height)
              : undefined
          }
        >
          <ParkingCard
            testID="home.selection_card"
            name={provider.selectedName ?? ''}
            line={priceLine(
              provider.selectedAmount,
              provider.selectedCurrency,
              t('/hour  |  '),
              provider.selectedSlots,
              t(' Available Slots'),
            )}
            onReserve={() => {
              const id = provider.selectedId;
              if (id !== undefined) context.push('ParkingDetailsScreen', { parkingId: id });
            }}
            onNavigate={() => {
              void navigateTo(provider.selectedLatitude, provider.selectedLongitude);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F8' },
  header: { backgroundColor: AppColors.primary.css, paddingBottom: 16 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white.css,
    borderRadius: 15,
    paddingHorizontal: 12,
  },
  searchInput: { minHeight: 44, flex: 1, marginHorizontal: 8, fontSize: 16, color: AppColors.black.css },
  modeButton: {
    backgroundColor: AppColors.white.css,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listArea: { paddingTop: 16, gap: 12 },
  codeOverlay: {
    position: 'absolute',
    top: CODE_CARD_TOP,
    left: 0,
    right: 0,
    pointerEvents: 'box-none',
  },
  selection: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
});
