import { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { FIELD_TEXT, Text, TextInput } from '@/core/views/app_text';
import { AppColors, brandGradient } from '@/config/theme/app_colors';
import { useScale } from '@/core/helpers/scale';
import { useViewContext, type ViewContext } from '@/core/navigation/view_context';
import { useWatch } from '@/core/state/use_watch';
import { CustomButton } from '@/core/views/custom_button';
import { useKeyboardHeight } from '@/core/views/keyboard_lift';
import { useLocale } from '@/translation/tr';
import { UserDataProvider } from '@/features/profile/provider/user_data_provider';

const CARD_HEIGHT = 250;
// The shell lays the prompt just above its floating tab bar; the layer keeps
// 100 free at the top and the bottom of the screen around that.
const FREE_SPACE = 200;
const TAB_BAR_SPACE = 76;

/** The add-name prompt, laid by the shell over the bottom of every tab while no name is stored. */
export function UserName({ context }: { context?: ViewContext }): ReactElement {
  const user = useWatch(UserDataProvider);
  const own = useViewContext();
  const view = context ?? own;
  const { t, rtl } = useLocale();
  const { width, height } = useScale();
  // Lifted onto the keyboard, the layer gives up the keyboard's height at its top.
  const keyboard = useKeyboardHeight();
  const layerHeight = Math.max(
    CARD_HEIGHT + 30,
    height - FREE_SPACE - TAB_BAR_SPACE - Math.max(0, keyboard - TAB_BAR_SPACE),
  );
  // What this customer typed here, and nothing else, is what "Submit" sends:
  // a name the state object holds from elsewhere must never be sent for them.
  const typed = useRef('');
  // A name of nothing (or of spaces alone) is refused here, before any request.
  const [empty, setEmpty] = useState(false);
  const submit = () => {
    if (typed.current.trim() === '') {
      setEmpty(true);
      return;
    }
    void user.setUserName(view, typed.current);
  };

  return (
    <View testID="user_name" style={[styles.layer, { height: layerHeight }]}>
      <View style={[styles.card, { direction: rtl ? 'rtl' : 'ltr' }]}>
        <Text style={styles.title}>{t('Add Your Name')}</Text>
        <View style={styles.gap} />
        <Text style={styles.question}>
          {t('What name would you prefer we use when addressing you?')}
        </Text>
        <View style={styles.gap} />
        <TextInput
          color={FIELD_TEXT}
          testID="user_name.input"
          accessibilityLabel={t('Write Your Name')}
          placeholder={t('Write Your Name')}
          placeholderTextColor="#9CA3AF"
          onChangeText={(text) => {
            typed.current = text;
            setEmpty(false);
            user.setEnteredName(text);
          }}
          returnKeyType="done"
          onSubmitEditing={submit}
          style={[
            styles.input,
            empty && styles.inputError,
            { width: width * 0.85, minHeight: height * 0.065 },
          ]}
        />
        {empty ? (
          <Text testID="user_name.error" style={[styles.error, { width: width * 0.85 }]}>
            {t("Can't Be Empty")}
          </Text>
        ) : null}
        <View style={styles.gap} />
        <CustomButton
          borderRadius={10}
          width={width * 0.75}
          height={height * 0.065}
          color={AppColors.secondary}
          colorGradient={brandGradient}
          accessibilityLabel={t('Submit')}
          testID="user_name.submit"
          onPressed={submit}
          content={<Text style={styles.submitText}>{t('Submit')}</Text>}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(128,128,128,0.5)',
    borderRadius: 15,
  },
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: 15,
    marginBottom: 15,
    backgroundColor: AppColors.white.css,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  title: { fontSize: 24, ...appFont.medium, color: AppColors.black.css },
  question: { fontSize: 18, textAlign: 'center', color: '#374151' },
  gap: { height: 15 },
  input: {
    borderWidth: 1,
    borderColor: AppColors.black.css,
    borderRadius: 15,
    paddingHorizontal: 14,
    fontSize: 16,
    color: AppColors.black.css,
  },
  inputError: { borderColor: AppColors.red.css },
  error: { color: AppColors.red.css, fontSize: 13, marginTop: 4 },
  submitText: { color: AppColors.white.css, fontSize: 18 },
});
