import type { ComponentPropsWithRef, ReactElement } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  StyleSheet,
  type TextInputInstance,
} from 'react-native';

import { AppColors } from '@/config/theme/app_colors';
import { appFont } from '@/config/theme/app_fonts';
import { useLocale } from '@/translation/tr';

/**
 * The platform's text views drawn in the app's typeface. Every text of the
 * app goes through these two (the lint forbids the platform's own), so no
 * screen or sheet falls back to the system font.
 *
 * The regular face goes under the text's own style, which names its weight's
 * face itself (appFont.medium, ...), so nothing is looked at or merged here:
 * one array per render, however many texts a list draws. A text nested in
 * another is a text of its own here too: it gives its weight again.
 */
// Registered once, so that in the browser the face is a class name shared by
// every text rather than an inline style written into each one.
const faces = StyleSheet.create({ regular: appFont.regular });

export function Text({ style, ...props }: ComponentPropsWithRef<typeof NativeText>): ReactElement {
  return <NativeText {...props} style={[faces.regular, style]} />;
}

export type TextInputProps = ComponentPropsWithRef<typeof NativeTextInput> & {
  /**
   * The colour of the typed text. The lint asks every field for it: the
   * platform's default follows the system theme (light text in dark mode),
   * which on the app's white fields made typing invisible.
   */
  color: string;
  /**
   * What the field holds: words in the interface language (the default), or
   * text that reads left to right in either language (numbers, codes,
   * plates, e-mails), as the code boxes do.
   */
  holds?: 'words' | 'latin';
};

/**
 * A text field in the app's typeface, its typed text in `color` whatever its
 * style says. Its text and its hint sit at the reading direction's start (the
 * right edge in Arabic); a field of latin text keeps it left to right inside
 * the Arabic layout. A style given by the caller comes after both. The field
 * may shrink with its row: a browser's text field is otherwise at least some
 * twenty characters wide, and a narrow screen scrolled sideways.
 */
export function TextInput({ style, color, holds = 'words', ...props }: TextInputProps): ReactElement {
  const { rtl } = useLocale();
  const direction = rtl ? (holds === 'latin' ? fields.arabicLatin : fields.arabic) : fields.latin;
  return (
    <NativeTextInput {...props} style={[faces.regular, fields.shrinks, direction, style, textColor(color)]} />
  );
}

const fields = StyleSheet.create({
  shrinks: { minWidth: 0 },
  latin: { textAlign: 'left', writingDirection: 'ltr' },
  arabic: { textAlign: 'right', writingDirection: 'rtl' },
  arabicLatin: { textAlign: 'right', writingDirection: 'ltr' },
});

// One style object per colour, not one per drawing: in the browser each is a shared class.
const colors = new Map<string, { color: string }>();
function textColor(color: string): { color: string } {
  let style = colors.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ text: { color } }).text;
    colors.set(color, style);
  }
  return style;
}

/** The typed text of the app's fields, all on light backgrounds. */
export const FIELD_TEXT = AppColors.black.css;

/** What a ref to a `TextInput` holds (focus, blur, clear). */
export type TextInputHandle = TextInputInstance;
