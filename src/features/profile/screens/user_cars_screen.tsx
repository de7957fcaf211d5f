/*
 * Shows the customer's cars and lets them remove one or open the add-car sheet. The provider owns
 * the list, the loading flag and the failure, while the screen keeps only which car was picked and
 * whether the confirmation is open. A card's Remove button records the id and opens the
 * confirmation; the request goes out once that is accepted. The list is fetched on opening and
 * again through the load-again hook.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, horizontalGradient, successGradient, toColors } from '@/config/theme/app_colors';
import { useScale } from '@/core/helpers/scale';
import { useViewContext } from '@/core/navigation/view_context';
import { useWatch } from '@/core/state/use_watch';
import { EmptyCarsStatus } from '@/core/views/empty_status';
import { PlusIcon } from '@/core/views/icons/action_icons';
import { BusyView } from '@/core/views/busy_view';
import { useLocale } from '@/translation/tr';
import { useLoadAgain } from '@/core/state/use_load_again';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';
import { LoadFailedView } from '@/core/views/load_failed_view';

import { UserCarsProvider } from '../provider/user_cars_provider';
import { CarCard } from '../views/car_card';
import { CarRemoveConfirmation } from '../views/car_remove_confirmation';
import { PROFILE_BACKGROUND, ProfileHeaderBand } from '../views/profile_header_band';

/**
 * Also sizes the spacer after the last card. The button's top edge sits 24 + 56 = 80 above the
 * bottom inset and the spacer is 56 + 32 = 88, so the last card can scroll clear of the button
 * with 8 to spare.
 */
const FAB_SIZE = 56;

/** The customer's cars: list, removal behind a confirmation, and the way to the add-car sheet. */
export function UserCarsScreen(): ReactElement {
  const cars = useWatch(UserCarsProvider);
  const view = useViewContext();
  const { t, rtl } = useLocale();
  const insets = useSafeAreaInsets();
  const { h } = useScale();
  const [showRemoveConfirmation, setShowRemoveConfirmation] = useState(false);
  // Undefined until a Remove button is tapped. Keeping the car leaves the old id here, which does
  // no more than wait to be overwritten by the next tap.
  const [carIdToRemove, setCarIdToRemove] = useState<number | undefined>(undefined);

  const opening = useLoadOnOpen(() => cars.fetchUserCars());
  useLoadAgain(() => cars.fetchUserCars());

  const direction = rtl ? 'rtl' : 'ltr';
  // This early return must stay below every hook call, since React needs the same hooks in the
  // same order on each draw. It replaces the whole screen, the add button and confirmation
  // included, but their state survives.
  if (opening || cars.isLoading) {
    return (
      <View style={[styles.screen, { direction }]}>
        <BusyView testID="user_cars.busy" />
      </View>
    );
  }

  // Undefined and empty mean different things: undefined with a failure shows the retry view, an
  // empty list shows the empty status, which has its own add action, and a filled list shows
  // cards. The floating button therefore appears for undefined or, say, two cars, but not for
  // zero.
  const list = cars.carModel?.data;
  const openAddCar = () => view.push('AddNewCar');
  const removeCar = async () => {
    // Awaited before the confirmation closes, so it is not dismissed while the request is still
    // running.
    await cars.deleteUserCars(carIdToRemove);
    setShowRemoveConfirmation(false);
  };

  // With no list loaded at all (a failed first load, or an answer without
  // "data") nothing is claimed about the account, but a car can still be added.
  const showFab = (list === undefined || list.length > 0) && !showRemoveConfirmation;

  return (
    <View style={[styles.screen, { direction }]} testID="user_cars">
      <ScrollView contentContainerStyle={styles.content} testID="user_cars.scroll">
        <ProfileHeaderBand layout="fixed" title="My Cars" testID="user_cars" />
        <View style={styles.listArea}>
          {list === undefined && cars.failure !== undefined ? (
            <LoadFailedView failure={cars.failure} onRetry={() => void cars.fetchUserCars()} testID="user_cars.failed" />
          ) : null}
          {list !== undefined && list.length === 0 ? (
            <View style={styles.empty}>
              <EmptyCarsStatus onAddCar={openAddCar} />
            </View>
          ) : null}
          {list?.map((car, index) => (
            <CarCard
              key={index}
              car={car}
              index={index}
              onRemove={() => {
                // Set in the same handler as the flag below, so React applies both together and
                // the confirmation never opens with the id of an earlier car.
                setCarIdToRemove(car.id);
                setShowRemoveConfirmation(true);
              }}
            />
          ))}
          <View style={{ height: FAB_SIZE + 32 + insets.bottom }} />
        </View>
      </ScrollView>
      {showRemoveConfirmation ? (
        // Over the visible part of the list, below the header band, so its
        // buttons stay in view however far the list was scrolled.
        <View style={[StyleSheet.absoluteFill, { top: h(120) + insets.top }]}>
          <CarRemoveConfirmation onKeep={() => setShowRemoveConfirmation(false)} onRemove={() => void removeCar()} />
        </View>
      ) : null}
      {showFab ? (
        <View style={[styles.fabSlot, { bottom: 24 + insets.bottom }]}>
          <LinearGradient colors={toColors(successGradient)} {...horizontalGradient(rtl)} style={styles.fab}>
            <Pressable
              testID="user_cars.add_button"
              accessibilityRole="button"
              accessibilityLabel={t('Add New Car')}
              onPress={openAddCar}
              style={styles.fabPress}
            >
              <PlusIcon color={AppColors.white.css} size={28} />
            </Pressable>
          </LinearGradient>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button slot uses end rather than right, so it moves to the left side in a right-to-left
 * layout. Half of 56 as radius makes the button a circle, and the hidden overflow clips its
 * content to it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PROFILE_BACKGROUND },
  content: { flexGrow: 1 },
  listArea: { flexGrow: 1 },
  empty: { paddingTop: 40 },
  fabSlot: { position: 'absolute', end: 20 },
  fab: { width: FAB_SIZE, height: FAB_SIZE, borderRadius: FAB_SIZE / 2, overflow: 'hidden' },
  fabPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
