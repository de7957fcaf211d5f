import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../../config/theme/app_colors';
import { useLocale } from '../../../translation/tr';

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

export interface CountryPhoneFieldProps {
  /** the typed text, undefined until the customer first types */
  value: string | undefined;
  onChangeNumber: (text: string, country: Country) => void;
  onChangeCountry: (country: Country) => void;
}

/**
 * The number field with its country picker. The typed number sits at the
 * right edge in both languages; after the first keystroke a number of the
 * wrong length is marked under the field (the mark does not block sending).
 */
export function CountryPhoneField({ value, onChangeNumber, onChangeCountry }: CountryPhoneFieldProps) {
  const { t } = useLocale();
  const [country, setCountry] = useState<Country>(SAUDI_ARABIA);
  const [picking, setPicking] = useState(false);
  const invalid = value !== undefined && value.length !== NATIONAL_NUMBER_LENGTH;

  const choose = (c: Country) => {
    setCountry(c);
    setPicking(false);
    onChangeCountry(c);
  };

  return (
    <View>
      <View style={styles.row}>
        <Pressable
          testID="sign_in.country_picker"
          accessibilityRole="button"
          accessibilityLabel={t('Select a country')}
          onPress={() => setPicking(true)}
          style={styles.country}
        >
          <Text style={styles.code}>{country.code}</Text>
          <Text style={styles.dial}>{`+${country.dialCode}`}</Text>
        </Pressable>
        <TextInput
          testID="sign_in.number_input"
          accessibilityLabel={t('your mobile number')}
          style={styles.input}
          value={value ?? ''}
          onChangeText={(text) => onChangeNumber(text, country)}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel-national"
          maxLength={NATIONAL_NUMBER_LENGTH}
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
        <Pressable style={styles.backdrop} onPress={() => setPicking(false)} accessibilityRole="button" accessibilityLabel={t('Back')}>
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
        </Pressable>
      </Modal>
    </View>
  );
}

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
  // gap rather than start/end margins: the browser build places those by the left edge in both directions.
  country: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  code: { fontSize: 14, fontWeight: '600', color: AppColors.primary.css },
  dial: { fontSize: 16, color: AppColors.black.css },
  // The number sits at the right edge in both languages.
  input: { flex: 1, fontSize: 16, color: AppColors.black.css, paddingVertical: 12, textAlign: 'right', writingDirection: 'ltr', outlineWidth: 0 },
  error: { color: AppColors.red.css, fontSize: 13, marginTop: 6, marginHorizontal: 16 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 32 },
  picker: { backgroundColor: AppColors.white.css, borderRadius: 16, padding: 16 },
  pickerTitle: { fontSize: 18, fontWeight: '600', marginBottom: 12, color: AppColors.black.css },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  pickerText: { fontSize: 16, color: AppColors.black.css },
});
