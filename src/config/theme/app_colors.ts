/**
 * The app's palette.
 *
 *   AppColors.primary            a HexColor; AppColors.primary.css or toColor(AppColors.primary)
 *                                gives the string a style prop takes
 *   brandGradient                blueOne → blueTwo → blueThree → blueFour (primary action buttons,
 *                                the QR-code card)
 *   successGradient              greenOne → greenTwo → blueThree → blueFour (the gradient toast)
 *   toColors(gradient)           the gradient as colour strings, ready for LinearGradient's `colors`
 *   horizontalGradient(rtl)      `start`/`end` points running from the start side to the end side
 *
 *   <LinearGradient colors={toColors(brandGradient)} {...horizontalGradient(rtl)} />
 */
import { HexColor } from '@/core/helpers/hex_color';

export const AppColors = {
  /** dark background of the splash, sign-in and code screens and the Home header; busy spinners */
  primary: new HexColor('#1B1535'),
  purple: new HexColor('#1B1535'),
  /** fill handed to gradient buttons and some cards */
  secondary: new HexColor('#41AAD3'),
  /** first colour of the brand gradient; the selected tab */
  blueOne: new HexColor('#58C1DF'),
  /** text and outline of secondary (outlined) buttons */
  blueTwo: new HexColor('#41AAD3'),
  blueThree: new HexColor('#066EB5'),
  blueFour: new HexColor('#0068B2'),
  greenOne: new HexColor('#58DF5D'),
  greenTwo: new HexColor('#3DBF61'),
  /** incoming wallet transactions; between greenOne and greenTwo */
  green: new HexColor('#4ACF5F'),
  /** error snack bars, outgoing wallet transactions */
  red: new HexColor('#FF3A44'),
  white: new HexColor('#FFFFFF'),
  black: new HexColor('#000000'),
  /** card background of the top-up sheet */
  grey: new HexColor('#9CA3AF'),
} as const;

export type AppColorName = keyof typeof AppColors;

/** A gradient: at least two colours, drawn in order. */
export type Gradient = readonly [HexColor, HexColor, ...HexColor[]];

export const brandGradient: Gradient = [
  AppColors.blueOne,
  AppColors.blueTwo,
  AppColors.blueThree,
  AppColors.blueFour,
];

export const successGradient: Gradient = [
  AppColors.greenOne,
  AppColors.greenTwo,
  AppColors.blueThree,
  AppColors.blueFour,
];

/** The colour string for a style prop ("#RRGGBBAA"). */
export function toColor(color: HexColor): string {
  return color.css;
}

/** A gradient's colours as strings, in the shape LinearGradient's `colors` asks for. */
export function toColors(gradient: Gradient): readonly [string, string, ...string[]] {
  const [first, second, ...rest] = gradient;
  return [first.css, second.css, ...rest.map((c) => c.css)];
}

export interface GradientPoints {
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/**
 * A linear gradient from the start side to the end side of the reading
 * direction: left to right in English, right to left in Arabic.
 */
export function horizontalGradient(rtl: boolean): GradientPoints {
  return rtl
    ? { start: { x: 1, y: 0.5 }, end: { x: 0, y: 0.5 } }
    : { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
}
