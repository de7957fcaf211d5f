import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Text } from '@/core/views/app_text';

export interface TextRowProps {
  /** the pieces, in reading order; together they read as one text */
  parts: readonly string[];
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A line made of pieces that mix scripts ("10.5 SAR", "/ساعه  |  ", "20 موقف متاح").
 * As one text, the bidirectional algorithm reorders the numbers and Latin
 * words of an Arabic line; laid out as a row, each piece keeps its place in
 * the reading direction.
 */
export function TextRow({ parts, style, textStyle, testID }: TextRowProps): ReactElement {
  const all = pieces(parts);
  if (all.length === 1) {
    // One piece has nothing to keep in place: it is the text itself, one
    // node fewer to build and lay out (a phone number, an opening time).
    return (
      <Text
        testID={testID}
        accessibilityLabel={parts.join('')}
        style={[style as StyleProp<TextStyle>, textStyle]}
      >
        {all[0]}
      </Text>
    );
  }
  return (
    <View
      testID={testID}
      style={[styles.row, style]}
      accessible
      accessibilityLabel={parts.join('')}
    >
      {all.map((piece, i) => (
        <Text key={i} style={textStyle}>
          {piece}
        </Text>
      ))}
    </View>
  );
}

/**
 * The blanks at the edges of a part become pieces of their own: inside a
 * text they would stay on that text's side, while in the row they fall
 * between the words in either reading direction.
 */
export function pieces(parts: readonly string[]): string[] {
  const out: string[] = [];
  for (const part of parts) {
    const [, lead, core, trail] = /^(\s*)([\s\S]*?)(\s*)$/.exec(part) ?? ['', '', part, ''];
    for (const piece of [lead, core, trail]) if (piece !== '') out.push(piece);
  }
  return out;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
});
