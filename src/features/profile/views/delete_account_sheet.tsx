import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { RedCrossPicture } from './profile_pictures';
import { LEAVE_SHEET_HEIGHT, leaveSheetStyles } from './sign_out_sheet';
import { AppColors, brandGradient } from '../../../config/theme/app_colors';
import { useViewContext } from '../../../core/navigation/view_context';
import { useProvider } from '../../../core/state/use_watch';
import { BottomSheet } from '../../../core/views/bottom_sheet';
import { CustomButton } from '../../../core/views/custom_button';
import { useLocale } from '../../../translation/tr';
import { UserDataProvider } from '../provider/user_data_provider';

/** Asks before removing the account. "Delete" shows no progress and stays tappable. */
export function DeleteAccountSheet(): ReactElement {
  const user = useProvider(UserDataProvider);
  const view = useViewContext();
  const { t } = useLocale();
  const { width, height } = useWindowDimensions();

  return (
    <BottomSheet fullHeight radius={24}>
      <View style={{ height: height * LEAVE_SHEET_HEIGHT }} testID="delete_account.sheet">
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title}>{t('We’re so sad to see you go!')}</Text>
          <RedCrossPicture size={72} />
          <Text style={styles.question}>{t('Are you sure that you want to Delete your account from Lotiva App?')}</Text>
          <Text style={styles.warning}>
            {t('When you delete your account all wallet balance  and transactions will disappear after registering again.')}
          </Text>
          <CustomButton
            testID="delete_account.keep_button"
            borderRadius={25}
            width={width * 0.85}
            height={48}
            color={AppColors.secondary}
            colorGradient={brandGradient}
            accessibilityLabel={t('Keep My Account')}
            onPressed={() => view.pop()}
            content={<Text style={styles.buttonText}>{t('Keep My Account')}</Text>}
          />
          <CustomButton
            testID="delete_account.confirm_button"
            borderRadius={25}
            width={width * 0.85}
            height={48}
            color={AppColors.secondary}
            colorGradient={brandGradient}
            accessibilityLabel={t('Delete')}
            onPressed={() => void user.deleteAccount(view)}
            content={<Text style={styles.buttonText}>{t('Delete')}</Text>}
          />
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  ...leaveSheetStyles,
  warning: { fontSize: 14, textAlign: 'center', color: AppColors.red.css },
});
