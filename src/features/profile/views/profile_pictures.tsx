/**
 * The pictures of the profile, edit-profile and settings screens and of the
 * two leave-the-app sheets, drawn here so that they scale without blurring.
 */
import type { ReactElement } from 'react';

import { Circle, G, Path, Rect, Svg } from '@/core/views/vector';
import { AppColors } from '@/config/theme/app_colors';

/**
 * Read once when the module loads, so the pictures keep these strings for as long as the app runs.
 */
const PRIMARY = AppColors.primary.css;
const BLUE = AppColors.blueTwo.css;
const BLUE_DARK = AppColors.blueThree.css;
const WHITE = AppColors.white.css;
const RED = AppColors.red.css;

/**
 * One number sets both width and height, so a picture stays square. Coordinates inside are viewBox
 * units: the avatar at size 28 halves its 56-unit box, and the head's radius of 9 is drawn as 4.5.
 */
export interface PictureProps {
  size?: number;
  testID?: string;
}

/** user_icon.svg: a person on a light blue disc, for the avatar circles. */
export function UserAvatarPicture({ size = 56, testID }: PictureProps): ReactElement {
  // The disc fills the box edge to edge. The shoulders close with an arc of radius 24 that reaches
  // down to about y 53, so they stay inside the disc, whose lowest point is 56.
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" testID={testID}>
      <Circle cx={28} cy={28} r={28} fill="#E3F3FA" />
      <Circle cx={28} cy={22} r={9} fill={BLUE} />
      <Path d="M11 46c3.4-7.6 9.6-11.5 17-11.5S41.6 38.4 45 46a24 24 0 0 1-34 0z" fill={BLUE_DARK} />
    </Svg>
  );
}

/** edit_pen.svg */
export function EditPenPicture({ size = 24, testID }: PictureProps): ReactElement {
  // The pen's blunt end joins (19,9) to (15,5), a distance of about 5.66. That is just over twice
  // the radius of 2.8, so SVG enlarges the arc to a half circle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <G stroke={BLUE} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z" />
        <Path d="m13.5 6.5 4 4M12 20h8" />
      </G>
    </Svg>
  );
}

/** parking.svg */
export function ParkingPicture({ size = 24, testID }: PictureProps): ReactElement {
  // The frame runs from 3 to 21 and its stroke adds 0.9 on each side, giving 2.1 to 21.9, which
  // clears the 24-unit box.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Rect x={3} y={3} width={18} height={18} rx={5} stroke={PRIMARY} strokeWidth={1.8} />
      <Path d="M9.5 17V7h3.5a3 3 0 0 1 0 6H9.5" stroke={PRIMARY} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** diamond.svg */
export function DiamondPicture({ size = 24, testID }: PictureProps): ReactElement {
  // The outline and the inner facets both pass through the tip at (12,20); move it in both paths
  // or the lines come apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <G stroke={PRIMARY} strokeWidth={1.8} strokeLinejoin="round">
        <Path d="M7 4h10l4 5-9 11L3 9z" />
        <Path d="M3 9h18M9.5 4 8 9l4 11 4-11-1.5-5" />
      </G>
    </Svg>
  );
}

/** car.svg */
export function CarPicture({ size = 24, testID }: PictureProps): ReactElement {
  // The bottom line is broken where the wheels sit: they span 5 to 9 and 15 to 19, exactly the
  // gaps between the body's ends and the middle segment. Moving or resizing a wheel means changing
  // both paths.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <G stroke={PRIMARY} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M5 17H3v-4.5l2-5A2 2 0 0 1 6.9 6h10.2a2 2 0 0 1 1.9 1.5l2 5V17h-2" />
        <Path d="M3 12.5h18M9 17h6" />
        <Circle cx={7} cy={17} r={2} />
        <Circle cx={17} cy={17} r={2} />
      </G>
    </Svg>
  );
}

/** language.svg: a globe */
export function LanguagePicture({ size = 24, testID }: PictureProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <G stroke={PRIMARY} strokeWidth={1.8} strokeLinecap="round">
        <Circle cx={12} cy={12} r={9} />
        <Path d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z" />
      </G>
    </Svg>
  );
}

/** sad.png: a sad face under a tear, for the sign-out sheet. */
export function SadPicture({ size = 110, testID }: PictureProps): ReactElement {
  // The root sets no fill here, so the mouth needs its own "none"; otherwise SVG would fill the
  // open curve in black.
  return (
    <Svg width={size} height={size} viewBox="0 0 110 110" testID={testID}>
      <Circle cx={55} cy={55} r={50} fill="#FFD45C" />
      <Circle cx={38} cy={45} r={6} fill={PRIMARY} />
      <Circle cx={72} cy={45} r={6} fill={PRIMARY} />
      <Path d="M33 80c6-9 14-13 22-13s16 4 22 13" stroke={PRIMARY} strokeWidth={5} strokeLinecap="round" fill="none" />
      <Path d="M75 55c-3 6-5 9-5 12a5 5 0 0 0 10 0c0-3-2-6-5-12z" fill={BLUE} />
    </Svg>
  );
}

/** A red cross in a red ring, for the delete-account sheet. */
export function RedCrossPicture({ size = 72, testID }: PictureProps): ReactElement {
  // Order matters: the white disc is painted first and the cross over it. The ring's stroke
  // reaches radius 34, two units inside the box edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" fill="none" testID={testID}>
      <Circle cx={36} cy={36} r={32} stroke={RED} strokeWidth={4} fill={WHITE} />
      <Path d="M25 25l22 22M47 25 25 47" stroke={RED} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
