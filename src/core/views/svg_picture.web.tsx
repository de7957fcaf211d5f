import { type ReactElement, useEffect, useEffectEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SvgPictureProps } from './svg_picture.types';

/** The browser draws SVG itself (without running its scripts). */
export const BITMAP_FAILURE_MAY_BE_SVG = false;
/** ...and every other kind of picture too: one element for any address. */
export const ONE_PICTURE_ELEMENT = true;

/** The address as a CSS `url()`, with nothing in it that could end the value. */
function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/**
 * One element: the picture as its background, fitted inside its box (what
 * React Native's Image draws with `resizeMode="contain"`, there with a box
 * around it and a hidden image element for the page's own use: three
 * elements). Whether the picture could be had is asked of an image object
 * that is never put in the page; the browser fetches the address once.
 */
export function SvgPicture({ uri, width, height, testID, onFailed }: SvgPictureProps): ReactElement {
  const failed = useEffectEvent(onFailed);
  useEffect(() => {
    const probe = new window.Image();
    let live = true;
    probe.onerror = () => {
      if (live) failed();
    };
    probe.src = uri;
    return () => {
      live = false;
      probe.onerror = null;
    };
  }, [uri]);
  return (
    <View
      testID={testID}
      style={[styles.picture, { width, height, backgroundImage: cssUrl(uri) } as ViewStyle]}
    />
  );
}

const styles = StyleSheet.create({
  picture: {
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'contain',
  } as ViewStyle,
});
