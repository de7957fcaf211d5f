import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../../config/theme/app_colors';

export const CODE_LENGTH = 4;

export interface CodeBoxesProps {
  value: string;
  onChange: (code: string) => void;
  /** the row's width; the boxes are spread over it */
  width: number;
  accessibilityLabel: string;
  testID: string;
}

/**
 * Four boxes showing the digits of one numeric field laid invisibly over
 * them, so typing, pasting and deleting behave like a single field.
 */
export function CodeBoxes({ value, onChange, width, accessibilityLabel, testID }: CodeBoxesProps) {
  const input = useRef<TextInput>(null);
  return (
    <Pressable
      style={[styles.row, { width }]}
      onPress={() => input.current?.focus()}
      accessible={false}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View key={i} style={styles.box} testID={`${testID}.box${i}`}>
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

const styles = StyleSheet.create({
  // The boxes follow the screen's direction: in Arabic the first digit is on the right.
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 50,
    height: 50,
    borderWidth: 1,
    borderColor: AppColors.white.css,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: AppColors.white.css, fontSize: 17 },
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
