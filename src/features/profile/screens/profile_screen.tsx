import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useViewContext } from '@/core/navigation/view_context';
import { useWatch } from '@/core/state/use_watch';
import { BusyView } from '@/core/views/busy_view';
import { useLoadAgain } from '@/core/state/use_load_again';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';
import { LoadFailedView } from '@/core/views/load_failed_view';
import { useLocale } from '@/translation/tr';
import { MIN_TARGET } from '@/core/views/touch_target';

import { UserDataProvider } from '../provider/user_data_provider';
import { ProfileDetails } from '../views/profile_details';
import { PROFILE_BACKGROUND, ProfileHeaderBand } from '../views/profile_header_band';
import { EditPenPicture, UserAvatarPicture } from '../views/profile_pictures';
import { UserSettings } from '../views/user_settings';

/** The account hub: greeting, the account lists, the documents, settings and support. */
export function ProfileScreen() {
  const user = useWatch(UserDataProvider);
  const view = useViewContext();
  const { t, rtl } = useLocale();
  const insets = useSafeAreaInsets();

  // The record usually comes from another screen's load; when none was
  // loaded yet in this run (or the last load brought none), load it here so
  // the greeting is not blank.
  const loadMissing = () => {
    if (!user.hasRecord && !user.isLoading) void user.fetchUserData();
  };
  useLoadOnOpen(loadMissing);
  useLoadAgain(loadMissing);

  if (user.isLoading) {
    return (
      <View style={styles.screen} testID="profile.screen">
        <BusyView testID="profile.busy" />
      </View>
    );
  }

  const data = user.userModel?.data;
  // A name or an e-mail in Latin letters would otherwise take its own
  // direction and sit on the left of an Arabic card: both keep to the
  // layout's start side, and an e-mail always reads left to right.
  const startSide = { textAlign: rtl ? 'right' : 'left' } as const;
  return (
    <View style={[styles.screen, { direction: rtl ? 'rtl' : 'ltr' }]} testID="profile.screen">
      <ScrollView contentContainerStyle={{ paddingBottom: 32 + insets.bottom }}>
        <ProfileHeaderBand title="Profile" testID="profile" />
        {!user.hasRecord && user.failure !== undefined ? (
          // No record to greet with: why, and Retry, never a blank name. The
          // lists, the documents and the settings below still work.
          <View style={styles.userCard}>
            <LoadFailedView
              failure={user.failure}
              onRetry={() => void user.fetchUserData()}
              testID="profile.failed"
            />
          </View>
        ) : (
          <View style={styles.userCard}>
            <UserAvatarPicture size={56} />
            <View style={styles.userTexts}>
              <Text style={styles.welcome}>{t('Welcome')}</Text>
              <Text testID="profile.name" style={[styles.name, startSide]} numberOfLines={1}>
                {data?.name ?? ''}
              </Text>
              <Text
                testID="profile.email"
                style={[styles.email, startSide, styles.latin]}
                numberOfLines={1}
              >
                {data?.email ?? ''}
              </Text>
            </View>
            <Pressable
              testID="profile.edit_button"
              accessibilityRole="button"
              accessibilityLabel={t('Edit Profile')}
              hitSlop={10}
              onPress={() => view.push('UserProfileScreen')}
              style={[MIN_TARGET, styles.pen]}
            >
              <EditPenPicture size={24} />
            </Pressable>
          </View>
        )}
        <ProfileDetails />
        <UserSettings />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PROFILE_BACKGROUND },
  userCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white.css,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: -24,
    padding: 16,
    gap: 12,
    // A narrow page (a large browser zoom) puts the texts under the picture
    // rather than squeezing them to a sliver beside it.
    flexWrap: 'wrap',
  },
  userTexts: { flex: 1, minWidth: 120 },
  welcome: { fontSize: 14, color: '#6B7280' },
  name: { fontSize: 17, ...appFont.medium, color: AppColors.black.css, marginTop: 2 },
  email: { fontSize: 14, color: '#4B5563', marginTop: 2 },
  latin: { writingDirection: 'ltr' },
  pen: { padding: 6 },
});
