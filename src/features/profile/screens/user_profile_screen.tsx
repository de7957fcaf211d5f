/*
 * Lets the customer edit their name and e-mail. The text being edited lives in the provider's two
 * field controllers, not in this screen: each keystroke goes to the provider, and the inputs draw
 * what the controllers hold. Saving therefore passes only the view context. Whether a record is
 * loaded decides between the form and a card with a busy or failed view, so a load with a record
 * present leaves the form in place.
 */
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FIELD_TEXT, Text, TextInput, type TextInputHandle } from '@/core/views/app_text';
import { AppColors, brandGradient } from '@/config/theme/app_colors';
import { useViewContext } from '@/core/navigation/view_context';
import { useNotifier, useWatch } from '@/core/state/use_watch';
import { CustomButton } from '@/core/views/custom_button';
import { KeepAboveKeyboard, KeyboardScrollView } from '@/core/views/keyboard_lift';
import { useLoadAgain } from '@/core/state/use_load_again';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';
import { BusyView } from '@/core/views/busy_view';
import { LoadFailedView } from '@/core/views/load_failed_view';
import { useLocale } from '@/translation/tr';

import { UserDataProvider } from '../provider/user_data_provider';
import { PROFILE_BACKGROUND, ProfileHeaderBand } from '../views/profile_header_band';
import { UserAvatarPicture } from '../views/profile_pictures';

/** The edit form: name and e-mail, with the mobile number shown read-only. */
export function UserProfileScreen() {
  const user = useWatch(UserDataProvider);
  // The controllers are watched separately from the provider, because the inputs take their value
  // from them and must redraw when their text changes.
  const nameField = useNotifier(user.nameController);
  const emailField = useNotifier(user.emailController);
  const view = useViewContext();
  const { t, rtl } = useLocale();
  // The save button is the window width less 64: the card's side margins (2 x 16) plus its padding
  // (2 x 16). At a width of 390 it is 326. Changing either style means changing that number too.
  const { width } = useWindowDimensions();
  // Lets the name field's "next" key move focus to the e-mail field. The name field submits
  // without blurring, so the keyboard stays up during the move.
  const emailInput = useRef<TextInputHandle>(null);
  const insets = useSafeAreaInsets();

  // True while the opening load is under way; it is consulted only in the branch without a record,
  // so a form that can already be drawn is not hidden by this load.
  const opening = useLoadOnOpen(() => user.fetchUserData());
  // Only while there is no record: with one, the form may hold what the
  // customer typed, which a load would replace.
  useLoadAgain(() => {
    // The loading check keeps this from starting a second fetch while one is already running.
    if (!user.hasRecord && !user.isLoading) void user.fetchUserData();
  });

  // Each part is optional and falls back to an empty string when drawn: "+1" and "5550100" give
  // "+15550100", and with no phone at all the row shows just its label.
  const phone = user.userModel?.data?.phoneNumber;

  // Without a record, the busy view stays until a failure is known and no load is running. Testing
  // for an undefined failure matters on the draws before any result has arrived, when there is
  // nothing yet to report or retry. With a record, loading changes only the button, whose label
  // gives way to a spinner.
  return (
    <KeyboardScrollView
      style={[styles.screen, { direction: rtl ? 'rtl' : 'ltr' }]}
      contentContainerStyle={{ paddingBottom: 32 + insets.bottom }}
      testID="edit_profile.screen"
    >
      <ProfileHeaderBand title="Edit Profile" testID="edit_profile" />
      {user.hasRecord ? (
        <View style={styles.card}>
          <View style={styles.avatar}>
            <UserAvatarPicture size={80} />
          </View>
          <View style={styles.phoneRow}>
            <Text style={styles.label}>{t('Mobile Number')}</Text>
            <Text testID="edit_profile.mobile_number" style={styles.phone}>
              {`${phone?.dialCode ?? ''}${phone?.number ?? ''}`}
            </Text>
          </View>
          <View style={styles.divider} />
          {/* The two fields and the button, kept in sight while typing. */}
          <KeepAboveKeyboard>
            <Text style={styles.label}>{t('Name')}</Text>
            <TextInput
              color={FIELD_TEXT}
              testID="edit_profile.name_input"
              accessibilityLabel={t('Name')}
              style={styles.input}
              value={nameField.text}
              onChangeText={(text) => user.typeName(text)}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => emailInput.current?.focus()}
              autoComplete="name"
            />
            <Text style={[styles.label, styles.spaced]}>{t('Email')}</Text>
            <TextInput
              color={FIELD_TEXT}
              ref={emailInput}
              testID="edit_profile.email_input"
              accessibilityLabel={t('Email')}
              holds="latin"
              style={styles.input}
              value={emailField.text}
              onChangeText={(text) => user.typeEmail(text)}
              returnKeyType="done"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
            />
            <View style={styles.buttonSlot}>
              <CustomButton
                testID="edit_profile.save_button"
                borderRadius={25}
                width={width - 64}
                height={48}
                color={AppColors.secondary}
                colorGradient={brandGradient}
                accessibilityLabel={t('Save Updates')}
                onPressed={() => void user.editUserProfile(view)}
                content={
                  user.isLoading ? (
                    <ActivityIndicator color={AppColors.white.css} testID="edit_profile.busy" />
                  ) : (
                    <Text style={styles.buttonText}>{t('Save Updates')}</Text>
                  )
                }
              />
            </View>
          </KeepAboveKeyboard>
        </View>
      ) : (
        // No record loaded: no form to save, since saving would send empty
        // fields over the customer's name and e-mail.
        <View style={[styles.card, styles.noRecord]}>
          {opening || user.isLoading || user.failure === undefined ? (
            <BusyView testID="edit_profile.loading" />
          ) : (
            <LoadFailedView
              failure={user.failure}
              onRetry={() => void user.fetchUserData()}
              testID="edit_profile.failed"
            />
          )}
        </View>
      )}
    </KeyboardScrollView>
  );
}

/**
 * The negative top margin lifts the card over the header band. noRecord is applied after card and
 * adds only a minimum height, which gives the busy and failed views room. The phone text is set
 * left to right so its digits keep their order in Arabic.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PROFILE_BACKGROUND },
  card: {
    backgroundColor: AppColors.white.css,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: -24,
    padding: 16,
  },
  noRecord: { minHeight: 200 },
  avatar: { alignItems: 'center', marginBottom: 16 },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  label: { fontSize: 14, color: '#4B5563' },
  spaced: { marginTop: 16 },
  phone: { fontSize: 15, color: AppColors.black.css, writingDirection: 'ltr' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9DCE1', marginVertical: 12 },
  input: {
    minHeight: 44,
    marginTop: 6,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: AppColors.black.css,
  },
  buttonSlot: { alignItems: 'center', marginTop: 24 },
  buttonText: { color: AppColors.white.css, fontSize: 17 },
});
