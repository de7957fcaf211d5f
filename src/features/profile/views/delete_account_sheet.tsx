/*
 * Fills the shared LeaveSheet with a warning and two buttons. Keeping the account only pops the
 * sheet; deleting hands the view context to UserDataProvider, and the sheet does not close itself
 * on that path.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useViewContext } from '@/core/navigation/view_context';
import { useProvider } from '@/core/state/use_watch';
import { useLocale } from '@/translation/tr';

import { RedCrossPicture } from './profile_pictures';
import { LeaveSheet, LeaveSheetButton } from './leave_sheet';
import { UserDataProvider } from '../provider/user_data_provider';

/** Asks before removing the account. "Delete" shows no progress and stays tappable. */
export function DeleteAccountSheet(): ReactElement {
  // Needed only to call deleteAccount; no provider field is read while drawing.
  const user = useProvider(UserDataProvider);
  const view = useViewContext();
  // The warning text is itself the lookup key, including the double space after "balance", so it
  // must change together with its translations.
  const { t } = useLocale();

  return (
    <LeaveSheet
      testID="delete_account.sheet"
      picture={<RedCrossPicture size={72} />}
      question="Are you sure that you want to Delete your account from Lotiva App?"
    >
      <Text style={styles.warning}>
        {t(
          'When you delete your account all wallet balance  and transactions will disappear after registering again.',
        )}
      </Text>
      <LeaveSheetButton
        testID="delete_account.keep_button"
        label="Keep My Account"
        onPressed={() => view.pop()}
      />
      <LeaveSheetButton
        testID="delete_account.confirm_button"
        label="Delete"
        onPressed={() => void user.deleteAccount(view)}
      />
    </LeaveSheet>
  );
}

const styles = StyleSheet.create({
  warning: { fontSize: 14, textAlign: 'center', color: AppColors.red.css },
});
