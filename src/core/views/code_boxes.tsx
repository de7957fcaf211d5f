import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text, TextInput, type TextInputHandle } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { digitsOnly } from '@/core/helpers/latin_digits';

export const CODE_LENGTH = 4;

/**
 * How the boxes are drawn:
 * - 'on_dark': white boxes on the sign-in background;
 * - 'on_light': grey boxes on a white sheet, the box of the next digit
 *   marked.
 * In both, the digits run left to right in either language, as the code is
 * written in the message that brought it (2408 reads 2408, also in Arabic).
 */
export type CodeBoxesLook = 'on_dark' | 'on_light';

export interface CodeBoxesProps {
  value: string;
  onChange: (code: string) => void;
  /** the row's width; the boxes are spread over it */
  width: number;
  accessibilityLabel: string;
  testID: string;
  look: CodeBoxesLook;
  /** gives each box the test id `<testID>.box<i>`, and their row `<testID>.boxes` */
  boxTestIDs?: boolean;
  /** takes the focus (and opens the keyboard) as soon as it is shown */
  autoFocus?: boolean;
}

/**
 * Four boxes showing the digits of one numeric field laid invisibly over
 * them, so typing, pasting and deleting behave like a single field.
 */
export function CodeBoxes({
  value,
  onChange,
  width,
  accessibilityLabel,
  testID,
  look,
  boxTestIDs = false,
  autoFocus = false,
}: CodeBoxesProps) {
  const input = useRef<TextInputHandle>(null);
  const styles = LOOKS[look];
  // A browser lays the whole new page out on the spot to focus a field, and
  // the field's own autofocus does that in the middle of drawing the screen
  // that holds it. Focused once that screen has been painted, the page is laid
  // out once, in its frame, and the focus costs next to nothing. The device's
  // own autofocus opens the keyboard with the view.
  const focusAfterPaint = autoFocus && Platform.OS === 'web';
  useEffect(() => {
    if (!focusAfterPaint) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => input.current?.focus(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [focusAfterPaint]);
  return (
    <Pressable
      testID={boxTestIDs ? `${testID}.boxes` : undefined}
      style={[styles.row, { width }]}
      onPress={() => input.current?.focus()}
      accessible={false}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View
          key={i}
          style={[styles.box, i === value.length && styles.boxNext]}
          testID={boxTestIDs ? `${testID}.box${i}` : undefined}
        >
          <Text style={styles.digit}>{value[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        // The boxes show the digits; the field's own text stays unseen.
        color="transparent"
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={(text) => onChange(digitsOnly(text).slice(0, CODE_LENGTH))}
        autoFocus={autoFocus && !focusAfterPaint}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={CODE_LENGTH}
        caretHidden
        holds="latin"
        style={common.input}
      />
    </Pressable>
  );
}

const common = StyleSheet.create({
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

const LOOKS = {
  on_dark: StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-between', direction: 'ltr' },
    box: {
      width: 50,
      height: 50,
      borderWidth: 1,
      borderColor: AppColors.white.css,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxNext: {},
    digit: { color: AppColors.white.css, fontSize: 17 },
  }),
  on_light: StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignSelf: 'center',
      direction: 'ltr',
    },
    box: {
      width: 52,
      minHeight: 52,
      borderWidth: 1,
      borderColor: AppColors.grey.css,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxNext: { borderColor: AppColors.blueTwo.css, borderWidth: 2 },
    digit: { color: AppColors.black.css, fontSize: 20, ...appFont.semiBold },
  }),
} as const;
