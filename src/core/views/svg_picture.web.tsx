import type { ReactElement } from 'react';
import { Image } from 'react-native';

import type { SvgPictureProps } from './svg_picture.types';

/** The browser's image element draws SVG itself (without running its scripts). */
export const BITMAP_FAILURE_MAY_BE_SVG = false;

export function SvgPicture({
  uri,
  width,
  height,
  testID,
  onFailed,
}: SvgPictureProps): ReactElement {
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      resizeMode="contain"
      testID={testID}
      accessibilityIgnoresInvertColors
      onError={onFailed}
    />
  );
}
