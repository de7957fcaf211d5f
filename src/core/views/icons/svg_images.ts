/**
 * The vector pictures of assets/images, one description each, so that the
 * .svg file and the in-app drawing are the same picture.
 *
 *   SVG_IMAGES[name]          the description (viewBox size and elements)
 *
 * <SvgImage name=... /> (svg_image.tsx) draws one; a test holds each
 * description to its .svg file. The PNG images (logo, cars, map pin, app icon)
 * are ordinary files under assets/images; show them with
 * <Image source={require(...)} />.
 */
export type Attr = string | number;

/** One element of a picture; attribute names as react-native-svg spells them. */
export type SvgElement =
  | { tag: 'path'; attrs: Record<string, Attr> }
  | { tag: 'circle'; attrs: Record<string, Attr> }
  | { tag: 'rect'; attrs: Record<string, Attr> }
  | { tag: 'line'; attrs: Record<string, Attr> }
  | { tag: 'polyline'; attrs: Record<string, Attr> }
  | {
      /**
       * A gradient paints nothing where it stands. It is a definition that a shape picks up
       * through its fill, so its place in the list matters only for reading, while the places of
       * the shapes decide what covers what.
       */
      tag: 'linearGradient';
      /**
       * Must hold an `id`, since a shape finds its gradient by that text: the id 'calendar_fill'
       * is matched by the fill 'url(#calendar_fill)'. Renaming one without the other leaves the
       * shape without its gradient.
       */
      attrs: Record<string, Attr>;
      /**
       * Offsets run from 0 at the start of the gradient's line to 1 at its end, in rising order;
       * between two stops the colours blend.
       */
      stops: { offset: Attr; color: string }[];
    };

/**
 * Width and height do two jobs: they are the viewBox, which starts at 0 0, and the drawn size when
 * no other is asked for. Changing them without redrawing the elements crops the picture or leaves
 * empty space, because every coordinate is given in these units. The elements are painted in list
 * order, so a later one covers an earlier one: backgrounds come first, details last.
 */
export interface SvgImageDescription {
  width: number;
  height: number;
  elements: SvgElement[];
}

/**
 * These constants and the two colour lists below must stay above SVG_IMAGES, whose entries read
 * them while the module loads.
 */
const PRIMARY = '#1B1535';
const WHITE = '#FFFFFF';
const BLUE_ONE = '#58C1DF';
const BLUE_TWO = '#41AAD3';
const BLUE_THREE = '#066EB5';
/**
 * Besides ending the BRAND gradient, this fills the small half-round shape under the bell in
 * 'notifications.svg', so a change shows in both places.
 */
const BLUE_FOUR = '#0068B2';
const GREEN_ONE = '#58DF5D';
const GREEN_TWO = '#3DBF61';

/**
 * Builds a gradient running from the top left to the bottom right corner. The percentages are
 * measured on the bounding box of the shape that uses it, so the 52 wide square at 6,6 in
 * 'green_parking.svg' is shaded from 6,6 to 58,58. Stops are spread evenly by dividing each index
 * by the last one and rounding to three decimals; three colours land at 0, 0.5 and 1. At least two
 * colours are needed: with a single one the division is 0 / 0 and the offset becomes NaN.
 */
function gradient(id: string, colors: string[]): SvgElement {
  return {
    tag: 'linearGradient',
    attrs: { id, x1: '0%', y1: '0%', x2: '100%', y2: '100%' },
    stops: colors.map((color, i) => ({
      offset: Math.round((i / (colors.length - 1)) * 1000) / 1000,
      color,
    })),
  };
}

/**
 * Four colours give the offsets 0, 0.333, 0.667 and 1. The order is the order of the blend, light
 * to dark.
 */
const BRAND = [BLUE_ONE, BLUE_TWO, BLUE_THREE, BLUE_FOUR];
const SUCCESS = [GREEN_ONE, GREEN_TWO];

/**
 * The table below is typed by this union, so a new picture needs both a name here and an entry
 * there; the compiler rejects one without the other.
 */
export type SvgImageName =
  | 'user.svg'
  | 'notifications.svg'
  | 'green_parking.svg'
  | 'empty_cars.svg'
  | 'green_diamond.svg'
  | 'green_wallet.svg'
  | 'calendar.svg';

/**
 * Gradient ids are the picture's name plus '_fill', which keeps them distinct when several
 * pictures share one page in the browser, where ids belong to the whole document. Readonly guards
 * only the entries themselves, at compile time; the arrays and attributes inside are shared by
 * every drawing of a picture, so treat them as constants too.
 */
export const SVG_IMAGES: Readonly<Record<SvgImageName, SvgImageDescription>> = {
  /** the profile button of the top row: a white person in a ring, for dark backgrounds */
  'user.svg': {
    width: 40,
    height: 40,
    elements: [
      {
        tag: 'circle',
        attrs: { cx: 20, cy: 20, r: 18, fill: 'none', stroke: WHITE, strokeWidth: 2.5 },
      },
      {
        tag: 'circle',
        attrs: { cx: 20, cy: 16, r: 6, fill: 'none', stroke: WHITE, strokeWidth: 2.5 },
      },
      {
        tag: 'path',
        attrs: {
          d: 'M9.5 32c2.2-4.8 6-7.5 10.5-7.5s8.3 2.7 10.5 7.5',
          fill: 'none',
          stroke: WHITE,
          strokeWidth: 2.5,
          strokeLinecap: 'round',
        },
      },
    ],
  },
  'notifications.svg': {
    width: 64,
    height: 64,
    elements: [
      gradient('notifications_fill', BRAND),
      {
        tag: 'path',
        attrs: {
          d: 'M32 8c-9.4 0-16 7.2-16 16.5V36l-5 7.5c-.9 1.4.1 3.5 1.8 3.5h38.4c1.7 0 2.7-2.1 1.8-3.5L48 36V24.5C48 15.2 41.4 8 32 8z',
          fill: 'url(#notifications_fill)',
        },
      },
      { tag: 'path', attrs: { d: 'M26 49.5a6 6 0 0 0 12 0z', fill: BLUE_FOUR } },
      {
        tag: 'circle',
        attrs: { cx: 47, cy: 14, r: 6, fill: GREEN_TWO, stroke: WHITE, strokeWidth: 2 },
      },
    ],
  },
  'green_parking.svg': {
    width: 64,
    height: 64,
    elements: [
      gradient('green_parking_fill', SUCCESS),
      {
        tag: 'rect',
        attrs: { x: 6, y: 6, width: 52, height: 52, rx: 14, fill: 'url(#green_parking_fill)' },
      },
      {
        tag: 'path',
        attrs: {
          d: 'M25 47V18h10a9 9 0 0 1 0 18H25',
          fill: 'none',
          stroke: WHITE,
          strokeWidth: 6,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  'empty_cars.svg': {
    width: 64,
    height: 64,
    elements: [
      gradient('empty_cars_fill', BRAND),
      {
        tag: 'path',
        attrs: {
          d: 'M8 40v-8a4 4 0 0 1 3-3.9l6-1.6 5.6-8.4a5 5 0 0 1 4.2-2.1h12.6a5 5 0 0 1 4 2l6.6 8.5 5.4 1.6A4 4 0 0 1 58 32v8a2 2 0 0 1-2 2H10a2 2 0 0 1-2-2z',
          fill: 'url(#empty_cars_fill)',
        },
      },
      { tag: 'path', attrs: { d: 'M24.5 26l3.8-6.2a2 2 0 0 1 1.7-.8H33v7z', fill: WHITE } },
      { tag: 'path', attrs: { d: 'M37 19h2.6a2 2 0 0 1 1.6.8l4.8 6.2H37z', fill: WHITE } },
      { tag: 'circle', attrs: { cx: 19, cy: 42, r: 6, fill: PRIMARY } },
      { tag: 'circle', attrs: { cx: 19, cy: 42, r: 2.5, fill: WHITE } },
      { tag: 'circle', attrs: { cx: 47, cy: 42, r: 6, fill: PRIMARY } },
      { tag: 'circle', attrs: { cx: 47, cy: 42, r: 2.5, fill: WHITE } },
      {
        tag: 'line',
        attrs: {
          x1: 4,
          y1: 52,
          x2: 60,
          y2: 52,
          stroke: BLUE_TWO,
          strokeWidth: 2,
          strokeLinecap: 'round',
          strokeDasharray: '4 5',
        },
      },
    ],
  },
  'green_diamond.svg': {
    width: 64,
    height: 64,
    elements: [
      gradient('green_diamond_fill', [GREEN_ONE, GREEN_TWO, BLUE_THREE]),
      {
        tag: 'path',
        attrs: { d: 'M20 12h24l12 14-24 28L8 26z', fill: 'url(#green_diamond_fill)' },
      },
      {
        tag: 'polyline',
        attrs: {
          points: '8,26 56,26',
          fill: 'none',
          stroke: WHITE,
          strokeOpacity: 0.75,
          strokeWidth: 1.5,
        },
      },
      {
        tag: 'polyline',
        attrs: {
          points: '20,12 26,26 32,54 38,26 44,12',
          fill: 'none',
          stroke: WHITE,
          strokeOpacity: 0.75,
          strokeWidth: 1.5,
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  'green_wallet.svg': {
    width: 64,
    height: 64,
    elements: [
      gradient('green_wallet_fill', SUCCESS),
      { tag: 'path', attrs: { d: 'M14 18l25.5-7.6a3 3 0 0 1 3.8 2L45 18z', fill: GREEN_TWO } },
      {
        tag: 'rect',
        attrs: { x: 8, y: 18, width: 48, height: 36, rx: 7, fill: 'url(#green_wallet_fill)' },
      },
      { tag: 'rect', attrs: { x: 38, y: 29, width: 20, height: 14, rx: 5, fill: WHITE } },
      { tag: 'circle', attrs: { cx: 45, cy: 36, r: 2.8, fill: GREEN_TWO } },
    ],
  },
  'calendar.svg': {
    width: 64,
    height: 64,
    elements: [
      gradient('calendar_fill', BRAND),
      {
        tag: 'rect',
        attrs: {
          x: 8,
          y: 12,
          width: 48,
          height: 44,
          rx: 8,
          fill: WHITE,
          stroke: BLUE_TWO,
          strokeWidth: 3,
        },
      },
      {
        tag: 'path',
        attrs: { d: 'M8 20a8 8 0 0 1 8-8h32a8 8 0 0 1 8 8v6H8z', fill: 'url(#calendar_fill)' },
      },
      {
        tag: 'line',
        attrs: {
          x1: 22,
          y1: 7,
          x2: 22,
          y2: 17,
          stroke: PRIMARY,
          strokeWidth: 4,
          strokeLinecap: 'round',
        },
      },
      {
        tag: 'line',
        attrs: {
          x1: 42,
          y1: 7,
          x2: 42,
          y2: 17,
          stroke: PRIMARY,
          strokeWidth: 4,
          strokeLinecap: 'round',
        },
      },
      { tag: 'circle', attrs: { cx: 20, cy: 36, r: 2.8, fill: BLUE_TWO } },
      { tag: 'circle', attrs: { cx: 32, cy: 36, r: 2.8, fill: BLUE_TWO } },
      { tag: 'circle', attrs: { cx: 44, cy: 36, r: 2.8, fill: BLUE_TWO } },
      { tag: 'circle', attrs: { cx: 20, cy: 46, r: 2.8, fill: BLUE_TWO } },
      { tag: 'circle', attrs: { cx: 32, cy: 46, r: 2.8, fill: GREEN_TWO } },
    ],
  },
};
