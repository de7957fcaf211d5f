/*
 * Draws the settings screen and carries out the language switch. The code stored under 'lan'
 * decides what is shown: the card text, the radio states and the choice colours are derived from
 * it on each draw, while component state holds whether the chooser is open. Picking a language
 * sets the interface language, awaits the controller, stores the code, closes the chooser and then
 * starts a session refresh. Sign-out and account removal are not performed here; their buttons
 * push sheets.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { useViewContext, type ViewContext } from '@/core/navigation/view_context';
import { useProvider } from '@/core/state/use_watch';
import {
  LanguagesController,
  putLanguagesController,
} from '@/translation/controller/languages_controller';
import { setInterfaceLanguage } from '@/translation/controller/locale';
import { useLocale } from '@/translation/tr';

import { UserDataProvider } from '../provider/user_data_provider';
import { CardDivider } from '../views/profile_buttons';
import { PROFILE_BACKGROUND, ProfileHeaderBand } from '../views/profile_header_band';
import { LanguagePicture } from '../views/profile_pictures';
import { RemindersRow } from '../views/reminders_row';

// Language names are shown as written, in their own script, whatever the interface language.
const ENGLISH = 'English';
/**
 * Arabic has two spellings here: this one appears on the language card, the next one in the
 * chooser. Changing one does not change the other.
 */
const ARABIC_CURRENT = 'العربيه';
const ARABIC_CHOICE = 'عربي';

/**
 * The view context handed to the session refresh after a language switch:
 * its "replace this screen" clears the whole stack, so back never returns to
 * a shell or profile drawn before the switch.
 */
function clearingContext(context: ViewContext): ViewContext {
  // The spread makes a new object, so the screen's own context keeps its ordinary replace; only
  // the session refresh receives the swapped one.
  return { ...context, replace: context.resetTo };
}

/** The language switch, sign-out and account removal. */
export function SettingScreen() {
  const user = useProvider(UserDataProvider);
  const view = useViewContext();
  const { t, rtl } = useLocale();
  // The initializer runs on the first draw only, and state keeps the controller while the screen
  // is mounted. Called directly in the body, the put would be repeated on every redraw.
  const [controller] = useState<LanguagesController>(() =>
    putLanguagesController(() => new LanguagesController()),
  );
  // The chooser is an overlay inside this screen, not a pushed route, so opening or closing it
  // leaves the navigation stack alone.
  const [showLanguageChooser, setShowLanguageChooser] = useState(false);
  const insets = useSafeAreaInsets();
  // Rebuilt when the view context changes; redraws caused by the chooser reuse the same object.
  const refreshContext = useMemo(() => clearingContext(view), [view]);
  // Read on every draw: the chooser and the card follow what is stored.
  const stored = CacheHelper.getData('lan');

  // The order matters: the code is stored before the chooser closes, because closing is the state
  // change that redraws the screen, and that draw has to read the new code for the card to follow.
  // Tapping the language already in use runs the same steps again.
  const switchLanguage = async (code: 'EN' | 'AR') => {
    setInterfaceLanguage(code);
    await controller.changeLanguage(code);
    await CacheHelper.setData('lan', code);
    setShowLanguageChooser(false);
    // Started last, once the new code is stored, and not awaited, since nothing after it depends
    // on the result.
    void user.refreshToken(refreshContext);
  };

  // Matches the exact stored code: with 'AR' stored, 'AR' gives blue and 'EN' gives black; with
  // neither stored, both are black. The radio states make the same comparison, so colour and
  // checked state agree.
  const choiceColor = (code: string) =>
    stored === code ? AppColors.blueTwo.css : AppColors.black.css;

  return (
    <View style={[styles.screen, { direction: rtl ? 'rtl' : 'ltr' }]} testID="settings.screen">
      <ProfileHeaderBand title="Settings" testID="settings" />
      <View style={[styles.body, { paddingBottom: 24 + insets.bottom }]} testID="settings.body">
        <Pressable
          testID="settings.language_card"
          accessibilityRole="button"
          // No label of its own: its name is what it shows, the language in use included.
          onPress={() => setShowLanguageChooser(true)}
          style={[styles.card, styles.languageCard]}
        >
          <LanguagePicture size={24} />
          <Text style={styles.languageTitle}>{t('Language')}</Text>
          <Text testID="settings.current_language" style={styles.currentLanguage}>
            {stored === 'EN' ? ENGLISH : ARABIC_CURRENT}
          </Text>
        </Pressable>
        <RemindersRow style={styles.card} />
        <View style={styles.card}>
          <Pressable
            testID="settings.sign_out_button"
            accessibilityRole="button"
            accessibilityLabel={t('Signout')}
            onPress={() => view.push('SignOutSheet')}
            style={styles.textButton}
          >
            <Text style={styles.redText}>{t('Signout')}</Text>
          </Pressable>
        </View>
        <View style={styles.fill} />
        <View style={[styles.card, styles.bottomCard]}>
          <Pressable
            testID="settings.delete_account_button"
            accessibilityRole="button"
            accessibilityLabel={t('Delete Account')}
            onPress={() => view.push('DeleteAccountSheet')}
            style={styles.textButton}
          >
            <Text style={styles.redText}>{t('Delete Account')}</Text>
          </Pressable>
        </View>
      </View>
      {showLanguageChooser ? (
        <View
          style={[styles.overlay, { paddingBottom: 32 + insets.bottom }]}
          testID="settings.language_chooser"
        >
          <View style={styles.card} accessibilityRole="radiogroup">
            <Pressable
              testID="settings.choose_english"
              // The language in use is the chosen one of the two.
              accessibilityRole="radio"
              accessibilityState={{ checked: stored === 'EN' }}
              aria-checked={stored === 'EN'}
              accessibilityLabel={ENGLISH}
              onPress={() => void switchLanguage('EN')}
              style={styles.choice}
            >
              <Text style={[styles.choiceText, { color: choiceColor('EN') }]}>{ENGLISH}</Text>
            </Pressable>
            <CardDivider />
            <Pressable
              testID="settings.choose_arabic"
              // The language in use is the chosen one of the two.
              accessibilityRole="radio"
              accessibilityState={{ checked: stored === 'AR' }}
              aria-checked={stored === 'AR'}
              accessibilityLabel={ARABIC_CHOICE}
              onPress={() => void switchLanguage('AR')}
              style={styles.choice}
            >
              <Text style={[styles.choiceText, { color: choiceColor('AR') }]}>{ARABIC_CHOICE}</Text>
            </Pressable>
          </View>
          <View style={styles.card}>
            <Pressable
              testID="settings.cancel_chooser"
              accessibilityRole="button"
              accessibilityLabel={t('Cancel')}
              onPress={() => setShowLanguageChooser(false)}
              style={styles.choice}
            >
              <Text style={[styles.choiceText, styles.cancelText]}>{t('Cancel')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Later entries in a style array win: languageCard comes after card, so its marginTop of -24
 * replaces 16 and pulls the card up over the header band. The empty fill view takes the spare
 * height and so pushes the account-removal card to the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PROFILE_BACKGROUND },
  body: { flex: 1 },
  card: {
    backgroundColor: AppColors.white.css,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 16,
    overflow: 'hidden',
  },
  languageCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    marginTop: -24,
  },
  languageTitle: { flex: 1, fontSize: 16, color: AppColors.black.css },
  currentLanguage: { fontSize: 15, color: AppColors.blueTwo.css },
  textButton: { paddingVertical: 16, paddingHorizontal: 16 },
  redText: { color: AppColors.red.css, fontSize: 16 },
  fill: { flex: 1 },
  bottomCard: { marginBottom: 8 },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(107,114,128,0.6)',
    justifyContent: 'flex-end',
  },
  choice: { paddingVertical: 16, alignItems: 'center' },
  choiceText: { fontSize: 17 },
  cancelText: { color: '#6B7280' },
});
