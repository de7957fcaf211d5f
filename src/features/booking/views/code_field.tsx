/*
 * Shows a short numeric code as separate boxes while one real text field beneath the drawing takes
 * the input. The parent owns the value: each edit goes out through the callback and returns as a
 * prop.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../../config/theme/app_colors';

/**
 * Sets the number of boxes, the cut applied to input and the field's own limit together.
 */
export const CODE_LENGTH = 4;

export interface CodeFieldProps {
  value: string;
  /**
   * Receives ASCII digits only, at most four: "1a2" arrives as "12".
   */
  onChange: (code: string) => void;
  width: number;
  accessibilityLabel: string;
  testID: string;
}

/**
 * Four boxes over one invisible numeric field, so typing, pasting and
 * deleting behave like a single field; digits run left to right.
 */
export function CodeField({ value, onChange, width, accessibilityLabel, testID }: CodeFieldProps) {
  // Lets a press on the row focus the hidden field and so bring up the keyboard.
  const input = useRef<TextInput>(null);
  return (
    <Pressable
      style={[styles.row, { width }]}
      onPress={() => input.current?.focus()}
      accessible={false}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View key={i} style={[styles.box, i === value.length && styles.boxNext]}>
          <Text style={styles.digit}>{value[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={CODE_LENGTH}
        caretHidden
        style={styles.input}
      />
    </Pressable>
  );
}

/**
 * The field is stretched over the boxes and nearly transparent. With "12" entered the third box is
 * highlighted; a full code highlights none.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'center',
    direction: 'ltr',
  },
  box: {
    width: 52,
    height: 52,
    borderWidth: 1,
    borderColor: AppColors.grey.css,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxNext: { borderColor: AppColors.blueTwo.css, borderWidth: 2 },
  digit: { color: AppColors.black.css, fontSize: 20, fontWeight: '600' },
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
});
