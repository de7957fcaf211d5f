import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SadPicture } from './profile_pictures';
import { AppColors, brandGradient } from '../../../config/theme/app_colors';
import { CacheHelper } from '../../../core/helpers/cache_helper';
import { useViewContext } from '../../../core/navigation/view_context';
import { BottomSheet } from '../../../core/views/bottom_sheet';
import { CustomButton } from '../../../core/views/custom_button';
import { useLocale } from '../../../translation/tr';

/** The share of the screen height the two leave-the-app sheets take. */
export const LEAVE_SHEET_HEIGHT = 0.6;

/** Asks before signing out; signing out forgets only the session token. */
export function SignOutSheet(): ReactElement {
  const view = useViewContext();
  const { t } = useLocale();
  const { width, height } = useWindowDimensions();

  const signOut = async () => {
    await CacheHelper.remove('token');
    // The whole stack goes, so back cannot return into the signed-out session.
    view.resetTo('SignInScreen');
  };

  return (
    <BottomSheet fullHeight radius={24}>
      <View style={{ height: height * LEAVE_SHEET_HEIGHT }} testID="sign_out.sheet">
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title}>{t('We’re so sad to see you go!')}</Text>
          <SadPicture size={110} />
          <Text style={styles.question}>{t('Are you sure that you want to sign out from Lotiva App?')}</Text>
          <CustomButton
            testID="sign_out.keep_button"
            borderRadius={25}
            width={width * 0.85}
            height={48}
            color={AppColors.secondary}
            colorGradient={brandGradient}
            accessibilityLabel={t('Keep Using Lotiva')}
            onPressed={() => view.pop()}
            content={<Text style={styles.buttonText}>{t('Keep Using Lotiva')}</Text>}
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
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

export const leaveSheetStyles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 28, gap: 18 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: AppColors.black.css },
  question: { fontSize: 16, textAlign: 'center', color: AppColors.black.css },
  buttonText: { color: AppColors.white.css, fontSize: 17 },
});

const styles = StyleSheet.create({
  ...leaveSheetStyles,
  textButton: { paddingVertical: 10, paddingHorizontal: 24 },
  signOutText: { color: AppColors.blueTwo.css, fontSize: 17, fontWeight: '500' },
});
