import type { ReactElement } from 'react';
// @ts-expect-error: react-native-web's element maker, which react-native's types do not list
import { StyleSheet, unstable_createElement } from 'react-native';

import type { SvgPictureProps } from './svg_picture.types';

/** The browser's image element draws SVG itself (without running its scripts). */
export const BITMAP_FAILURE_MAY_BE_SVG = false;
/** ...and every other kind of picture too: one element for any address. */
export const ONE_PICTURE_ELEMENT = true;

type MakeElement = (tag: string, props: object) => ReactElement;

/**
 * One `<img>`, fitted inside its box as React Native's Image does with
 * `resizeMode="contain"` (whose browser view is three elements: a box, the
 * picture as its background, and a hidden image for the page's own use).
 */
export function SvgPicture({ uri, width, height, testID, onFailed }: SvgPictureProps): ReactElement {
  return (unstable_createElement as MakeElement)('img', {
    src: uri,
    alt: '',
    draggable: false,
    testID,
    style: [styles.picture, { width, height }],
    onError: onFailed,
  });
}

const styles = StyleSheet.create({
  picture: { objectFit: 'contain' } as object,
});
