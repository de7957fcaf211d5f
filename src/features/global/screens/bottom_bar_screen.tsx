import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ComponentType, memo, useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, toColor } from '@/config/theme/app_colors';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { preloadDeferredScreens } from '@/core/navigation/deferred_source';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { useLatest } from '@/core/navigation/use_latest';
import { useViewContext } from '@/core/navigation/view_context';
import { KeptView, useShownCount } from '@/core/state/kept_view';
import { BellIcon, CalendarIcon, HouseIcon, WalletIcon } from '@/core/views/icons/tab_icons';
import { useKeyboardHeight } from '@/core/views/keyboard_lift';
import { useLocale } from '@/translation/tr';
import { HomeScreen } from '@/features/home_screen/screens/home_screen';
import { UserName } from '@/features/home_screen/views/user_name';
import { NotificationScreen } from '@/features/notifications/screens/notification_screen';
import { ReservationScreen } from '@/features/reservation/screens/reservation_screen';
import { WalletScreen } from '@/features/wallet/screens/wallet_screen';
import type { TranslationKey } from '@/translation/translation_key';
import { FitText } from '@/core/views/fit_text';

import { HOME_TAB, SHELL_TAB_IDS, shellTabOf } from '../shell_tabs';

type IconProps = { size?: number; color?: string };

interface Tab {
  label: TranslationKey;
  Icon: ComponentType<IconProps>;
  Page: ComponentType;
  id: (typeof SHELL_TAB_IDS)[number];
}

export const TABS: readonly Tab[] = [
  { label: 'Home', Icon: HouseIcon, Page: HomeScreen, id: SHELL_TAB_IDS[0] },
  { label: 'Reservations', Icon: CalendarIcon, Page: ReservationScreen, id: SHELL_TAB_IDS[1] },
  { label: 'Wallet', Icon: WalletIcon, Page: WalletScreen, id: SHELL_TAB_IDS[2] },
  { label: 'Notifications', Icon: BellIcon, Page: NotificationScreen, id: SHELL_TAB_IDS[3] },
];

/**
 * The pages' elements, made once: a tab tap redraws the shell, and a kept
 * page whose element is the same object is not drawn again for it (a hidden
 * one would be, in idle time, right after the tap).
 */
const PAGES = TABS.map((tab) => <tab.Page key={tab.id} />);

export const TAB_BAR_HEIGHT = 64;
const UNSELECTED = '#C7CAD1';

type Props = NativeStackScreenProps<RootStackParamList, 'BottomBarScreen'>;

/**
 * The four-tab shell. A page stays built once visited, hidden while another
 * tab is selected (`KeptView`): every visit runs its first load again and
 * draws its loading view first, so the list shows that visit's answer. The
 * selected tab is the route's `initialIndex`: a tap sets it, and
 * so may a screen above (the QR sheet's "Top-up My Wallet" opens the Wallet
 * tab), so the browser's address and history follow the tab. Back on another
 * tab than Home leads to Home first (the system back here, the browser's
 * Back through its history).
 */
export function BottomBarScreen({ route, navigation }: Props) {
  const currentIndex = shellTabOf(route.params);
  const [built, setBuilt] = useState<readonly number[]>(() => [currentIndex]);
  if (!built.includes(currentIndex)) setBuilt([...built, currentIndex]);
  // The same for the shell's life (a shell built ahead gets its own navigation
  // object when shown): the tabs, drawn once, are not drawn again by that showing.
  const latestNavigation = useLatest(navigation);
  const setCurrentIndex = useCallback(
    (index: number) => latestNavigation().setParams({ initialIndex: index }),
    [latestNavigation],
  );
  useFocusEffect(
    useCallback(() => {
      if (currentIndex === HOME_TAB) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setCurrentIndex(HOME_TAB);
        return true;
      });
      return () => subscription.remove();
    }, [currentIndex, setCurrentIndex]),
  );
  // Read when the shell is shown: one built ahead (while the code was typed)
  // reads the name the sign-in has just stored.
  const shown = useShownCount() > 0;
  const [named, setNamed] = useState(() => ({ shown, userName: CacheHelper.getData('userName') }));
  if (shown && !named.shown) setNamed({ shown, userName: CacheHelper.getData('userName') });
  const { userName } = named;
  // A shell built ahead of a sign-in does not know the name yet: it draws the
  // prompt hidden, so that the showing for a customer without a name (whose
  // prompt is the largest part it adds) makes nothing new.
  const prompting = userName === '' || (!shown && userName === undefined);
  const { t, language } = useLocale();
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // The bar's drawn height: taller than 64 at a large font scale.
  const [barHeight, setBarHeight] = useState(TAB_BAR_HEIGHT);
  // Every screen left out of the browser build's first file opens from here:
  // fetch them once the shell is drawn and the page is idle.
  useEffect(() => preloadDeferredScreens(), []);

  return (
    <View style={[styles.screen, { direction: language === 'AR' ? 'rtl' : 'ltr' }]} testID="shell">
      <View style={styles.body}>
        {TABS.map((tab, index) =>
          built.includes(index) ? (
            <KeptView key={tab.id} hidden={index !== currentIndex}>
              {PAGES[index]}
            </KeptView>
          ) : null,
        )}
      </View>
      {prompting ? (
        // The keyboard covers the tab bar: the prompt then stands on the keyboard.
        <View
          style={[
            styles.prompt,
            { bottom: (keyboard > 0 ? keyboard : barHeight) + 12 + insets.bottom },
          ]}
          testID="shell.name_prompt"
        >
          <UserName context={context} />
        </View>
      ) : null}
      <View
        style={[styles.bar, { bottom: 12 + insets.bottom }]}
        accessibilityRole="tablist"
        onLayout={({ nativeEvent }) =>
          setBarHeight(Math.max(TAB_BAR_HEIGHT, Math.round(nativeEvent.layout.height)))
        }
      >
        {TABS.map((tab, index) => (
          <TabButton
            key={tab.id}
            tab={tab}
            index={index}
            selected={index === currentIndex}
            label={t(tab.label)}
            onSelect={setCurrentIndex}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * One tab of the bar. A tap redraws the two tabs whose selection changed,
 * not the whole bar.
 */
const TabButton = memo(function TabButton({
  tab,
  index,
  selected,
  label,
  onSelect,
}: {
  tab: Tab;
  index: number;
  selected: boolean;
  label: string;
  onSelect: (index: number) => void;
}) {
  const color = selected ? toColor(AppColors.blueOne) : UNSELECTED;
  // Not Pressable: in the browser its hover tracking keeps the last
  // pointer-enter event on each tab, and with it the node the pointer
  // came from, so a page the customer has left (and its whole view
  // tree) stayed in memory. The tab bar lives as long as the shell.
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={styles.tab}
      onPress={() => onSelect(index)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={label}
      testID={`shell.tab.${tab.id}`}
    >
      <tab.Icon size={24} color={color} />
      <FitText style={[styles.label, selected ? styles.selected : styles.unselected]}>
        {label}
      </FitText>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F8' },
  body: { flex: 1 },
  prompt: { position: 'absolute', left: 0, right: 0 },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    // Grows with its labels at a large font scale; 64 at the standard one.
    minHeight: TAB_BAR_HEIGHT,
    borderRadius: 20,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: 11, marginTop: 2 },
  // Registered styles, not a colour object per drawing: in the browser they are shared classes.
  selected: { color: toColor(AppColors.blueOne) },
  unselected: { color: UNSELECTED },
});
