import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { FIELD_TEXT, Text, TextInput } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { digitsOnly } from '@/core/helpers/latin_digits';
import { Backdrop } from '@/core/views/backdrop';
import { useLocale } from '@/translation/tr';

const BACKDROP = 'rgba(0,0,0,0.45)';

export interface Country {
  /** two-letter code */
  code: string;
  /** dialling code without "+" */
  dialCode: string;
}

/** The one country a number can be signed in with. */
export const SAUDI_ARABIA: Country = { code: 'SA', dialCode: '966' };
const COUNTRIES: readonly Country[] = [SAUDI_ARABIA];

/** A Saudi national number has exactly this many digits. */
export const NATIONAL_NUMBER_LENGTH = 9;

/**
 * The field's text after a change: Latin digits only, nine of them, or ten
 * when the customer starts with the trunk 0 ("05…", as Saudi numbers are
 * written at home).
 */
export function numberFieldText(typed: string): string {
  const digits = digitsOnly(typed);
  return digits.slice(0, digits.startsWith('0') ? NATIONAL_NUMBER_LENGTH + 1 : NATIONAL_NUMBER_LENGTH);
}

/** The national number of the field's text: its trunk 0 dropped. */
export function nationalNumber(fieldText: string): string {
  return fieldText.startsWith('0') ? fieldText.slice(1) : fieldText;
}

export interface CountryPhoneFieldProps {
  /** the field's text, undefined until the customer first types */
  value: string | undefined;
  /** `text` is what the field shows, `national` the number without its trunk 0 */
  onChangeNumber: (text: string, national: string, country: Country) => void;
  onChangeCountry: (country: Country) => void;
  /** Enter (the keyboard's action key) in the field: what the screen's button does */
  onSubmit?: () => void;
}

/**
 * The number field with its country picker. The typed number sits at the
 * right edge in both languages; after the first keystroke a number of the
 * wrong length is marked under the field (the mark does not block sending).
 */
export function CountryPhoneField({ value, onChangeNumber, onChangeCountry, onSubmit }: CountryPhoneFieldProps) {
  const { t } = useLocale();
  const [country, setCountry] = useState<Country>(SAUDI_ARABIA);
  const [picking, setPicking] = useState(false);
  // The browser's own ring of the field is off (it would square the row's rounded
  // ends), so the row shows the focus instead.
  const [focused, setFocused] = useState(false);
  const invalid = value !== undefined && nationalNumber(value).length !== NATIONAL_NUMBER_LENGTH;

  const choose = (c: Country) => {
    setCountry(c);
    setPicking(false);
    onChangeCountry(c);
  };

  return (
    <View>
      <View style={[styles.row, focused && IN_BROWSER ? styles.rowFocused : null]} testID="sign_in.number_row">
        <Pressable
          testID="sign_in.country_picker"
          accessibilityRole="button"
          // The name starts with what the button shows, so a spoken command naming it works.
          accessibilityLabel={`${country.code} +${country.dialCode}, ${t('Select a country')}`}
          onPress={() => setPicking(true)}
          style={styles.country}
        >
          <Text style={styles.code}>{country.code}</Text>
          <Text style={styles.dial}>{`+${country.dialCode}`}</Text>
        </Pressable>
        <TextInput
          color={FIELD_TEXT}
          testID="sign_in.number_input"
          holds="latin"
          accessibilityLabel={t('your mobile number')}
          style={styles.input}
          value={value ?? ''}
          onChangeText={(typed) => {
            const text = numberFieldText(typed);
            onChangeNumber(text, nationalNumber(text), country);
          }}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel-national"
          returnKeyType="send"
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // No maxLength: a pasted "05…" would be cut to nine characters before the trunk 0 is dropped.
          placeholder={t('your mobile number')}
          placeholderTextColor="#B8BCC6"
        />
      </View>
      {invalid ? (
        <Text testID="sign_in.number_error" style={styles.error}>
          {t('Invalid Phone number')}
        </Text>
      ) : null}
      <Modal visible={picking} transparent animationType="fade" onRequestClose={() => setPicking(false)}>
        <View style={styles.backdrop}>
          <Backdrop color={BACKDROP} onPress={() => setPicking(false)} />
          <View style={styles.picker}>
            <Text style={styles.pickerTitle}>{t('Select a country')}</Text>
            {COUNTRIES.map((c) => (
              <Pressable
                key={c.code}
                testID={`sign_in.country.${c.code}`}
                accessibilityRole="button"
                accessibilityLabel={`${c.code} +${c.dialCode}`}
                onPress={() => choose(c)}
                style={styles.pickerRow}
              >
                <Text style={styles.code}>{c.code}</Text>
                <Text style={styles.pickerText}>{`+${c.dialCode}`}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const IN_BROWSER = Platform.OS === 'web';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white.css,
    borderRadius: 25,
    paddingHorizontal: 16,
    minHeight: 52,
    gap: 10,
  },
  // White on the sign-in screen's dark gradient, clear of the white row.
  rowFocused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: AppColors.white.css, outlineOffset: 2 },
  // gap rather than start/end margins: the browser build places those by the left edge in both directions.
  country: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, minHeight: 44 },
  code: { fontSize: 14, ...appFont.semiBold, color: AppColors.primary.css },
  dial: { fontSize: 16, color: AppColors.black.css },
  // The number sits at the right edge in both languages.
  input: { flex: 1, minHeight: 44, fontSize: 16, color: AppColors.black.css, paddingVertical: 12, textAlign: 'right', writingDirection: 'ltr', outlineWidth: 0 },
  error: { color: AppColors.red.css, fontSize: 13, marginTop: 6, marginHorizontal: 16 },
  backdrop: { flex: 1, justifyContent: 'center', padding: 32 },
  picker: { backgroundColor: AppColors.white.css, borderRadius: 16, padding: 16 },
  pickerTitle: { fontSize: 18, ...appFont.semiBold, marginBottom: 12, color: AppColors.black.css },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  pickerText: { fontSize: 16, color: AppColors.black.css },
});
