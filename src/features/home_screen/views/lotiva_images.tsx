/**
 * The pictures of parking discovery and the parking details, drawn here as
 * vectors (see core/views/vector.ts):
 *
 *   <DehazeImage />        three bars: "show the list" (the mode button in map mode)
 *   <BlueMapPinImage />    a map pin: "show the map" (the mode button in list mode)
 *   <QrImage />            a QR glyph (the QR buttons)
 *   <CallImage />          a telephone receiver
 *   <PhoneImage />         a mobile phone
 *   <ClockImage />         a clock face
 *   <GradientTargetImage /> the search box's location target
 *   <CarBackground />      the details screen's backdrop: a night parking lot
 *
 * Each takes `size` (and `color` where the picture has one colour); the
 * backdrop fills its parent.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Svg } from '@/core/views/vector';
import { AppColors } from '@/config/theme/app_colors';

interface ImageProps {
  size?: number;
  color?: string;
  testID?: string;
}

const BRAND = [
  AppColors.blueOne.css,
  AppColors.blueTwo.css,
  AppColors.blueThree.css,
  AppColors.blueFour.css,
];

/** A rectangle with corners of radius `r`, as path data. */
function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}` +
    `a${r} ${r} 0 0 1 ${-r} ${r}h${2 * r - w}a${r} ${r} 0 0 1 ${-r} ${-r}` +
    `v${2 * r - h}a${r} ${r} 0 0 1 ${r} ${-r}z`
  );
}

/** A plain rectangle, as path data. */
function rect(x: number, y: number, w: number, h: number): string {
  return `M${x} ${y}h${w}v${h}h${-w}z`;
}

function BrandStops({ id }: { id: string }) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
        {BRAND.map((color, i) => (
          <Stop key={color + i} offset={i / (BRAND.length - 1)} stopColor={color} />
        ))}
      </LinearGradient>
    </Defs>
  );
}

/** Painted with the brand gradient, as the mode button is. */
export function DehazeImage({ size = 24, testID }: ImageProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <BrandStops id="dehaze_fill" />
      <G fill="url(#dehaze_fill)">
        <Rect x={3} y={5} width={18} height={2.4} rx={1.2} />
        <Rect x={3} y={10.8} width={18} height={2.4} rx={1.2} />
        <Rect x={3} y={16.6} width={18} height={2.4} rx={1.2} />
      </G>
    </Svg>
  );
}

export function BlueMapPinImage({ size = 24, testID }: ImageProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <BrandStops id="blue_map_pin_fill" />
      <Path
        d="M12 22.5s-7.5-7-7.5-12.7a7.5 7.5 0 0 1 15 0C19.5 15.5 12 22.5 12 22.5z"
        fill="url(#blue_map_pin_fill)"
      />
      <Circle cx={12} cy={9.8} r={3} fill={AppColors.white.css} />
    </Svg>
  );
}

// The three corner frames and the dots, one path each: the glyph sits on the
// Home screen's header and the details screen, so its elements are drawn
// with every opening of either.
const QR_FRAMES = [
  [3, 3],
  [14, 3],
  [3, 14],
]
  .map(([x, y]) => roundedRect(x, y, 7, 7, 1.2))
  .join('');
const QR_DOTS = [
  rect(5.4, 5.4, 2.2, 2.2),
  rect(16.4, 5.4, 2.2, 2.2),
  rect(5.4, 16.4, 2.2, 2.2),
  rect(14, 14, 3, 3),
  rect(18, 14, 3, 2),
  rect(14, 18, 2, 3),
  rect(17.5, 17.5, 3.5, 3.5),
].join('');

export function QrImage({
  size = 24,
  color = AppColors.white.css,
  testID,
}: ImageProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={QR_FRAMES} fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d={QR_DOTS} fill={color} />
    </Svg>
  );
}

export function CallImage({
  size = 24,
  color = AppColors.blueTwo.css,
  testID,
}: ImageProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M6.6 2.8 9.3 2.3a1 1 0 0 1 1.1.7l1.1 3.9a1 1 0 0 1-.4 1.1L9.2 9.2a12.5 12.5 0 0 0 5.6 5.6l1.2-1.9a1 1 0 0 1 1.1-.4l3.9 1.1a1 1 0 0 1 .7 1.1l-.5 2.7a2.4 2.4 0 0 1-2.6 2A17.8 17.8 0 0 1 2.7 5.4a2.4 2.4 0 0 1 2-2.6z"
        fill={color}
      />
    </Svg>
  );
}

export function PhoneImage({
  size = 24,
  color = AppColors.blueTwo.css,
  testID,
}: ImageProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect
        x={6}
        y={2}
        width={12}
        height={20}
        rx={2.5}
        fill="none"
        stroke={color}
        strokeWidth={1.8}
      />
      <Rect x={9.5} y={4.2} width={5} height={1.2} rx={0.6} fill={color} />
      <Circle cx={12} cy={18.6} r={1.2} fill={color} />
    </Svg>
  );
}

export function ClockImage({
  size = 24,
  color = AppColors.blueTwo.css,
  testID,
}: ImageProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9.2} fill="none" stroke={color} strokeWidth={1.8} />
      <Path
        d="M12 6.5V12l3.6 2.2"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A parking lot at night, seen from above: lanes, bays and a few cars. */
const BAY_ROWS = [0, 1].map((row) => 90 + row * 250);
const BAY_COUNT = 6;
/** bay, row, colour */
const PARKED_CARS: [number, number, string][] = [
  [0, 0, '#58C1DF'],
  [2, 0, '#E8E8EE'],
  [3, 1, '#066EB5'],
  [5, 0, '#3DBF61'],
  [1, 1, '#9CA3AF'],
];
const carLeft = (bay: number) => 24 + bay * 58;
const carTop = (row: number) => BAY_ROWS[row] + 14;

// The backdrop is drawn as few shapes as it can be: every element is a node
// the browser styles and lays out when the details screen opens. The bay
// lines are one path, the windows one path and the lane marks one path; the
// cars share one group's opacity, which looks the same as one each since no
// two cars overlap.
const BAY_LINES = BAY_ROWS.map(
  (top) =>
    Array.from({ length: BAY_COUNT }, (_, bay) => `M${12 + bay * 58} ${top}h2v110h-2z`).join('') +
    `M12 ${top + 110}h336v2h-336z`,
).join('');
const CAR_WINDOWS = PARKED_CARS.map(
  ([bay, row]) =>
    roundedRect(carLeft(bay) + 5, carTop(row) + 14, 26, 16, 4) +
    roundedRect(carLeft(bay) + 5, carTop(row) + 52, 26, 12, 4),
).join('');

export function CarBackground({ testID }: { testID?: string }): ReactElement {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 360 640"
      preserveAspectRatio="xMidYMid slice"
      style={StyleSheet.absoluteFill}
      testID={testID}
    >
      <Defs>
        <LinearGradient id="car_background_sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor="#1B1535" />
          <Stop offset={0.6} stopColor="#241D49" />
          <Stop offset={1} stopColor="#0E0B1F" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={360} height={640} fill="url(#car_background_sky)" />
      <Path d={BAY_LINES} fill="#FFFFFF" opacity={0.18} />
      <G opacity={0.55}>
        {PARKED_CARS.map(([bay, row, color]) => (
          <Rect
            key={bay}
            x={carLeft(bay)}
            y={carTop(row)}
            width={36}
            height={80}
            rx={10}
            fill={color}
          />
        ))}
        <Path d={CAR_WINDOWS} fill="#0E0B1F" opacity={0.7} />
      </G>
      <Path
        d="M0 250h360M0 500h360"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeDasharray="18 14"
        opacity={0.15}
      />
    </Svg>
  );
}

/** The search box's location target, painted with the brand gradient (decoration only). */
export function GradientTargetImage({ size = 24, testID }: ImageProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <BrandStops id="target_stroke" />
      <G fill="none" stroke="url(#target_stroke)" strokeWidth={2} strokeLinecap="round">
        <Circle cx={12} cy={12} r={7} />
        <Path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
      </G>
      <Circle cx={12} cy={12} r={2.6} fill="url(#target_stroke)" />
    </Svg>
  );
}
