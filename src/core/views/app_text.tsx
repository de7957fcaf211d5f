import type { ComponentPropsWithRef, ReactElement } from 'react';
import { Text as NativeText, TextInput as NativeTextInput, StyleSheet, type TextInputInstance } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';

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

export function TextInput({
  style,
  ...props
}: ComponentPropsWithRef<typeof NativeTextInput>): ReactElement {
  return <NativeTextInput {...props} style={[faces.regular, style]} />;
}

/** What a ref to a `TextInput` holds (focus, blur, clear). */
export type TextInputHandle = TextInputInstance;
