import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { useViewContext } from '@/core/navigation/view_context';
import { crossAccountBoundary } from '@/core/state/account_boundary';
import { useProvider } from '@/core/state/use_watch';
import { useLocale } from '@/translation/tr';

import { SadPicture } from './profile_pictures';
import { LeaveSheet, LeaveSheetButton } from './leave_sheet';
import { UserDataProvider } from '../provider/user_data_provider';

/** Asks before signing out; signing out ends the session and leaves only the language on the device. */
export function SignOutSheet(): ReactElement {
  const view = useViewContext();
  const user = useProvider(UserDataProvider);
  const { t } = useLocale();

  const signOut = async () => {
    void user.endSession();
    // Nothing of this account may stay on the device or reach the next one to sign in.
    await CacheHelper.removeAllButLanguage();
    await crossAccountBoundary();
    // The whole stack goes, so back cannot return into the signed-out session.
    view.resetTo('SignInScreen');
  };

  return (
    <LeaveSheet
      testID="sign_out.sheet"
      picture={<SadPicture size={110} />}
      question="Are you sure that you want to sign out from Lotiva App?"
    >
      <LeaveSheetButton
        testID="sign_out.keep_button"
        label="Keep Using Lotiva"
        onPressed={() => view.pop()}
      />
      <Pressable
        testID="sign_out.confirm_button"
        accessibilityRole="button"
        accessibilityLabel={t('SignOut')}
        onPress={() => void signOut()}
        style={styles.textButton}
      >
        <Text style={styles.signOutText}>{t('SignOut')}</Text>
      </Pressable>
    </LeaveSheet>
  );
}

const styles = StyleSheet.create({
  textButton: { minHeight: 44, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  signOutText: { color: AppColors.blueTwo.css, fontSize: 17, ...appFont.medium },
});
