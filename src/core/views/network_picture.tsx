/**
 * NetworkPicture: a picture whose address comes from the backend (payment
 * methods, for instance), in whatever common format it is served.
 *
 * React Native's Image draws PNG, JPEG, GIF and WebP but not SVG on a phone,
 * and the backend may well serve SVG. So an SVG address is drawn with the
 * vector library, anything else with Image, and a picture Image could not
 * decode is tried once more as SVG (an SVG need not end in ".svg"). When
 * there is no address, or the picture cannot be had at all, a neutral
 * placeholder of the same size stands in its place.
 *
 *   uri       the address as received (http(s), or a data: image); anything else shows the placeholder
 *   width, height
 *   testID    "<testID>" on what is drawn; the placeholder is "<testID>.placeholder"
 */
import { type ReactElement, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Circle, Path, Rect, Svg } from '@/core/views/vector';

import { BITMAP_FAILURE_MAY_BE_SVG, ONE_PICTURE_ELEMENT, SvgPicture } from './svg_picture';

export type PictureKind = 'svg' | 'bitmap' | 'none';

/** How an address is to be drawn: SVG by its type or path, any other image with Image, or not at all. */
export function pictureKind(uri: string | undefined): PictureKind {
  const text = uri?.trim() ?? '';
  if (/^data:image\/svg\+xml[;,]/i.test(text)) return 'svg';
  if (/^data:image\//i.test(text)) return 'bitmap';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'none';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'none';
  return /\.svgz?$/i.test(url.pathname) ? 'svg' : 'bitmap';
}

export interface NetworkPictureProps {
  uri: string | undefined;
  width: number;
  height: number;
  testID?: string;
}

type Stage = 'as_kind' | 'as_svg' | 'failed';

export function NetworkPicture({ uri, width, height, testID }: NetworkPictureProps): ReactElement {
  const kind = pictureKind(uri);
  // What was learnt holds for the address it was learnt from; a new one starts over.
  const [learnt, setLearnt] = useState<{ uri: string | undefined; stage: Stage }>({
    uri,
    stage: 'as_kind',
  });
  const stage = learnt.uri === uri ? learnt.stage : 'as_kind';
  const setStage = (next: Stage) => setLearnt({ uri, stage: next });

  if (kind === 'none' || stage === 'failed' || uri === undefined) {
    return (
      <PicturePlaceholder
        width={width}
        height={height}
        testID={testID ? `${testID}.placeholder` : undefined}
      />
    );
  }
  const address = uri.trim();
  // In the browser one image element draws every kind.
  if (kind === 'svg' || stage === 'as_svg' || ONE_PICTURE_ELEMENT) {
    return (
      <SvgPicture
        uri={address}
        width={width}
        height={height}
        testID={testID}
        onFailed={() => setStage('failed')}
      />
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={{ width, height }}
      resizeMode="contain"
      testID={testID}
      accessibilityIgnoresInvertColors
      onError={() => setStage(BITMAP_FAILURE_MAY_BE_SVG ? 'as_svg' : 'failed')}
    />
  );
}

/** A neutral stand-in: a light frame with a drawn picture sign, as big as the picture would be. */
export function PicturePlaceholder({
  width,
  height,
  testID,
}: {
  width: number;
  height: number;
  testID?: string;
}): ReactElement {
  const sign = Math.max(0, Math.min(width, height) * 0.6);
  return (
    <View
      style={[styles.placeholder, { width, height }]}
      testID={testID}
      accessibilityElementsHidden
    >
      <Svg width={sign} height={sign} viewBox="0 0 24 24">
        <Rect
          x={3}
          y={5}
          width={18}
          height={14}
          rx={2}
          fill="none"
          stroke={SIGN}
          strokeWidth={1.6}
        />
        <Circle cx={9} cy={10} r={1.6} fill={SIGN} />
        <Path
          d="M4.5 17.5l5-5 3.5 3.5 2.5-2.5 4 4"
          fill="none"
          stroke={SIGN}
          strokeWidth={1.6}
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

const SIGN = '#B8BDC6';

const styles = StyleSheet.create({
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF0F3',
    borderRadius: 6,
  },
});
