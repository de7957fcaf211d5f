/*
 * Shows one of two reservation lists under a shared header with a tab bar. A single index decides
 * both the selected tab and the mounted list, and it changes by a press on a tab or by a sideways
 * swipe. The swipe handlers sit on the outer view, so a drag that begins on the list can turn the
 * page too.
 */
import { type ReactElement, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { AppBarRow } from '@/core/views/app_bar_row';
import { useLocale } from '@/translation/tr';

import { CurrentReservation, FutureReservation } from '../views/reservation_list';

/**
 * The order matters: index 0 is today's list in the drawing code below, and the swipe moves
 * through these positions.
 */
const TABS = [
  { label: 'Today Appointments', id: 'current' },
  { label: 'Future Appointments', id: 'future' },
] as const;

// A sideways drag this long, and clearly more sideways than down, turns the page.
const SWIPE_DISTANCE = 50;

/** The Reservations tab page: today's and the future reservations in two inner tabs. */
export function ReservationScreen(): ReactElement {
  const { t, rtl } = useLocale();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);

  // Kept between drawings so that a redraw does not replace the responder in mid-gesture; it is
  // rebuilt only when the writing direction changes.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Leaves mostly vertical drags to the list. A move of 30 across and 10 down is claimed,
        // since 30 exceeds both 24 and 20; 30 across and 20 down is not, since 30 is below 40.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          // A claimed drag may still be too short: 40 changes nothing, while exactly 50 turns the
          // page.
          if (Math.abs(g.dx) < SWIPE_DISTANCE) return;
          // Dragging towards the start side brings the next tab in.
          const forward = rtl ? g.dx > 0 : g.dx < 0;
          // The updater form reads the latest index, which the memoised handler would otherwise
          // hold stale. The bounds stop at the ends: a forward swipe on index 1 gives 2, cut back
          // to 1.
          setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + (forward ? 1 : -1))));
        },
      }),
    [rtl],
  );

  // A fragment: the list already puts its header in a view of its own.
  const header = (
    <>
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <AppBarRow title="Reservations" />
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab.id}
              testID={`reservations.tab.${tab.id}`}
              accessibilityRole="tab"
              // aria-selected: the browser build drops accessibilityState's selected.
              aria-selected={selected}
              accessibilityLabel={t(tab.label)}
              onPress={() => setIndex(i)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text
                style={[
                  styles.tabText,
                  { color: selected ? AppColors.white.css : AppColors.black.css },
                ]}
              >
                {t(tab.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );

  // Only the chosen list is mounted, so changing tabs discards the other list's view, and
  // returning mounts it anew.
  return (
    <View style={styles.screen} testID="reservations" {...swipe.panHandlers}>
      {index === 0 ? (
        <CurrentReservation key="current" header={header} />
      ) : (
        <FutureReservation key="future" header={header} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F8' },
  top: { backgroundColor: AppColors.primary.css, paddingBottom: 16 },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 14,
    padding: 4,
    borderRadius: 24,
    backgroundColor: AppColors.white.css,
  },
  tab: {
    minHeight: 44,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 20,
  },
  tabSelected: { backgroundColor: AppColors.primary.css },
  tabText: { fontSize: 14, ...appFont.medium, textAlign: 'center' },
});
