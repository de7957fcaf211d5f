/**
 * The app's icons and vector pictures, drawn with react-native-svg.
 *
 * Icons (24 × 24 outline glyphs): each takes `size` (default 24), `color`
 * (default black), `mirrored` (flip left/right, for arrows in Arabic) and
 * `testID`.
 *
 *   tab bar:  HouseIcon, CalendarIcon, WalletIcon, BellIcon
 *   general:  UserIcon, BackArrowIcon, ChevronIcon (points to the end side in
 *             English; pass `mirrored` in Arabic), SearchIcon, MapIcon,
 *             ListIcon, QrIcon, LocationPinIcon, TargetIcon, PhoneIcon,
 *             ClockIcon, CarIcon, DownloadIcon, NavigateIcon, CloseIcon,
 *             CheckIcon, PlusIcon, PenIcon
 *
 * Pictures: the vector images of assets/images, drawn from one description
 * each so that the .svg file and the in-app drawing are the same picture.
 *
 *   <SvgImage name="notifications.svg" size={50} />
 *   SVG_IMAGES[name]          the description (viewBox size and elements)
 *   toSvgMarkup(image)        the .svg file text of a description
 *
 * The PNG images (logo, cars, map pin, app icon) are ordinary files under
 * assets/images; show them with <Image source={require(...)} />.
 */
import type { ReactElement, ReactNode } from 'react';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Polyline,
  Rect,
  Stop,
} from 'react-native-svg';

/**
 * Shared by the icons and passed whole to Glyph, which fills in the defaults. A prop left out or
 * given as undefined gets its default there.
 */
export interface IconProps {
  /**
   * Both width and height in layout units. The drawing keeps its 24-unit viewBox, so at size 48
   * the 2-unit stroke comes out 4 wide.
   */
  size?: number;
  /**
   * The stroke colour, also handed to the drawing function for shapes that need a solid fill.
   */
  color?: string;
  /** flips the drawing left to right */
  mirrored?: boolean;
  testID?: string;
}

const DEFAULT_ICON_COLOR = '#000000';

/**
 * Frame of the icons above the pictures section: it sets size, colour and flip once, and the icon
 * supplies just its shapes. `children` is a function and not plain elements, so that a shape can
 * be given the resolved colour, default included; QrIcon uses this, the other icons ignore the
 * argument.
 */
function Glyph({
  size = 24,
  color = DEFAULT_ICON_COLOR,
  mirrored = false,
  testID,
  children,
}: IconProps & { children: (color: string) => ReactNode }): ReactElement {
  // The stroke settings sit on the group and the shapes inherit them, so a path without attributes
  // of its own is drawn as a rounded outline. The flip is a style on the whole Svg about its
  // centre: a point at x = 4 shows up at x = 20, and the path data needs no second version.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      testID={testID}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <G stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {children(color)}
      </G>
    </Svg>
  );
}

/**
 * The roof falls from (12, 3) to y = 10.5 at both sides. The walls start at y = 9, close under the
 * roof line, which is at about 8.8 where x = 5. The step in the floor line leaves a door 4 wide
 * and 6 high.
 */
export function HouseIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <>
          <Path d="M3 10.5 12 3l9 7.5" />
          <Path d="M5 9v11a1 1 0 0 0 1 1h4v-6h4v6h4a1 1 0 0 0 1-1V9" />
        </>
      )}
    </Glyph>
  );
}

/**
 * The second path holds three separate strokes: the header rule at y = 10 and two rings that cross
 * the top edge (y = 5) from 3 to 7.
 */
export function CalendarIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <>
          <Rect x={3} y={5} width={18} height={16} rx={3} />
          <Path d="M3 10h18M8 3v4M16 3v4" />
        </>
      )}
    </Glyph>
  );
}

/**
 * The flap and the body both end at (5, 8), which joins them without a gap; move one and the other
 * has to follow. The third path is the clasp, open towards the right edge at x = 21.
 */
export function WalletIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <>
          <Path d="M19 7V5.5A1.5 1.5 0 0 0 17.5 4H5a2 2 0 0 0 0 4" />
          <Path d="M3 6v12a2 2 0 0 0 2 2h15a1 1 0 0 0 1-1V9a1 1 0 0 0-1-1H5" />
          <Path d="M21 12h-4a2 2 0 0 0 0 4h4" />
        </>
      )}
    </Glyph>
  );
}

/**
 * The closing `z` draws the left flare from (4, 18) back to (6, 16), matching the right one. The
 * clapper is a separate stroke below.
 */
export function BellIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <>
          <Path d="M6 16V10a6 6 0 0 1 12 0v6l2 2H4z" />
          <Path d="M10 21h4" />
        </>
      )}
    </Glyph>
  );
}

/**
 * The ring has radius 10 and half the stroke adds 1, so it reaches from 1 to 23 and is not clipped
 * by the 24-unit box. The shoulders end about 9.6 from the centre, just inside the ring.
 */
export function UserIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <>
          <Circle cx={12} cy={12} r={10} />
          <Circle cx={12} cy={10} r={3.5} />
          <Path d="M5.5 19c1.4-2.6 3.8-4 6.5-4s5.1 1.4 6.5 4" />
        </>
      )}
    </Glyph>
  );
}

/**
 * Points left, with its tip at (4, 12); `mirrored` puts the tip at x = 20.
 */
export function BackArrowIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="M20 12H4M10 6l-6 6 6 6" />}</Glyph>;
}

export function ChevronIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="m9 5 7 7-7 7" />}</Glyph>;
}

/**
 * The handle starts about 7.1 from the lens centre, just beyond the radius of 6.5, so the strokes
 * touch but the handle does not enter the lens.
 */
export function SearchIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} />
          <Path d="m15.5 15.5 5 5" />
        </>
      )}
    </Glyph>
  );
}

/**
 * The two folds run between corners of the outline: (9, 4) to (9, 17.5) and (15, 6.5) to (15, 20).
 * Change a corner and its fold must change too.
 */
export function MapIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <>
          <Path d="M3 6.5 9 4l6 2.5L21 4v13.5L15 20l-6-2.5L3 20z" />
          <Path d="M9 4v13.5M15 6.5V20" />
        </>
      )}
    </Glyph>
  );
}

export function ListIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="M4 6h16M4 12h16M4 18h16" />}</Glyph>;
}

/**
 * Three corner squares, each with a filled centre, and a few loose strokes in the fourth corner.
 * The centres set `fill` and switch off the inherited stroke, which would otherwise grow each
 * 2-unit square to 4 units.
 */
export function QrIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {(color) => (
        <>
          <Rect x={3} y={3} width={7} height={7} rx={1} />
          <Rect x={14} y={3} width={7} height={7} rx={1} />
          <Rect x={3} y={14} width={7} height={7} rx={1} />
          <Path d="M14 14h3v3M21 14v7h-4M14 18v3" />
          <Rect x={5.5} y={5.5} width={2} height={2} fill={color} stroke="none" />
          <Rect x={16.5} y={5.5} width={2} height={2} fill={color} stroke="none" />
          <Rect x={5.5} y={16.5} width={2} height={2} fill={color} stroke="none" />
        </>
      )}
    </Glyph>
  );
}

/**
 * The head is an arc of radius 7 around (12, 9.5), the same centre as the hole, so the two stay
 * concentric; the tip is at (12, 21).
 */
export function LocationPinIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <>
          <Path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
          <Circle cx={12} cy={9.5} r={2.5} />
        </>
      )}
    </Glyph>
  );
}

/**
 * The four ticks end where the ring of radius 7 passes: 12 - 7 = 5 and 12 + 7 = 19. Another radius
 * needs other tick ends.
 */
export function TargetIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <>
          <Circle cx={12} cy={12} r={7} />
          <Circle cx={12} cy={12} r={2.5} />
          <Path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
        </>
      )}
    </Glyph>
  );
}

export function PhoneIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <Path d="M5 3h3.5l1.5 5-2.2 1.4a11 11 0 0 0 6.8 6.8L16 14l5 1.5V19a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z" />
      )}
    </Glyph>
  );
}

/**
 * The hands are one stroke that bends at the centre: (12, 7), (12, 12), (15, 14).
 */
export function ClockIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <>
          <Circle cx={12} cy={12} r={9} />
          <Path d="M12 7v5l3 2" />
        </>
      )}
    </Glyph>
  );
}

/**
 * The outline is left open at the bottom for the wheels. The body stops at x = 5 and x = 19 and
 * the sill runs from 9 to 15, which leaves exactly the spans of the wheels, 5 to 9 and 15 to 19.
 * Nothing is filled, so a line running through a wheel would show.
 */
export function CarIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <>
          <Path d="M5 17H3v-4.5l2-5A2 2 0 0 1 6.9 6h10.2a2 2 0 0 1 1.9 1.5l2 5V17h-2" />
          <Path d="M3 12.5h18M9 17h6" />
          <Circle cx={7} cy={17} r={2} />
          <Circle cx={17} cy={17} r={2} />
        </>
      )}
    </Glyph>
  );
}

export function DownloadIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="M12 3v12M7 10l5 5 5-5M4 20h16" />}</Glyph>;
}

export function NavigateIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="M3 11 21 3l-8 18-2-8z" />}</Glyph>;
}

export function CloseIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="M6 6l12 12M18 6 6 18" />}</Glyph>;
}

export function CheckIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="m4.5 12.5 5 5 10-11" />}</Glyph>;
}

export function PlusIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="M12 5v14M5 12h14" />}</Glyph>;
}

/**
 * The outline's round end joins (19, 9) to (15, 5). The short cross stroke starts and ends on the
 * two long edges, at (13.5, 6.5) and (17.5, 10.5).
 */
export function PenIcon(props: IconProps): ReactElement {
  return (
    <Glyph {...props}>
      {() => (
        <>
          <Path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z" />
          <Path d="m13.5 6.5 4 4" />
        </>
      )}
    </Glyph>
  );
}

// ---------------------------------------------------------------------------
// Pictures

type Attr = string | number;

/** One element of a picture; attribute names as react-native-svg spells them. */
export type SvgElement =
  | { tag: 'path'; attrs: Record<string, Attr> }
  | { tag: 'circle'; attrs: Record<string, Attr> }
  | { tag: 'rect'; attrs: Record<string, Attr> }
  | { tag: 'line'; attrs: Record<string, Attr> }
  | { tag: 'polyline'; attrs: Record<string, Attr> }
  | {
      /**
       * Paints nothing itself: another element refers to it by `id` through a fill such as
       * url(#calendar_fill).
       */
      tag: 'linearGradient';
      attrs: Record<string, Attr>;
      stops: { offset: Attr; color: string }[];
    };

/**
 * Plain data read by both SvgImage and toSvgMarkup. Width and height also give the viewBox, so
 * they are the coordinate space of the elements and not just a default size.
 */
export interface SvgImageDescription {
  width: number;
  height: number;
  /**
   * In painting order: a later element covers an earlier one.
   */
  elements: SvgElement[];
}

const PRIMARY = '#1B1535';
const WHITE = '#FFFFFF';
const BLUE_ONE = '#58C1DF';
const BLUE_TWO = '#41AAD3';
const BLUE_THREE = '#066EB5';
const BLUE_FOUR = '#0068B2';
const GREEN_ONE = '#58DF5D';
const GREEN_TWO = '#3DBF61';

/**
 * A diagonal gradient from the top left to the bottom right of the shape it fills, with the
 * colours spread evenly.
 */
function gradient(id: string, colors: string[]): SvgElement {
  // Offsets are i / (n - 1), rounded to three decimals to keep the markup short: four colours give
  // 0, 0.333, 0.667 and 1, three give 0, 0.5 and 1. At least two colours are needed, since one
  // alone would divide 0 by 0.
  return {
    tag: 'linearGradient',
    attrs: { id, x1: '0%', y1: '0%', x2: '100%', y2: '100%' },
    stops: colors.map((color, i) => ({
      offset: Math.round((i / (colors.length - 1)) * 1000) / 1000,
      color,
    })),
  };
}

const BRAND = [BLUE_ONE, BLUE_TWO, BLUE_THREE, BLUE_FOUR];
const SUCCESS = [GREEN_ONE, GREEN_TWO];

export type SvgImageName =
  | 'user.svg'
  | 'notifications.svg'
  | 'green_parking.svg'
  | 'empty_cars.svg'
  | 'green_diamond.svg'
  | 'green_wallet.svg'
  | 'calendar.svg';

/**
 * Keyed by file name; the Record type makes the compiler demand an entry for each SvgImageName.
 * Gradient ids carry the picture's name because in a browser ids are shared by the whole page, and
 * two pictures with the same id could take each other's colours. An id and the url(#...) that uses
 * it must be changed together.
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

export interface SvgImageProps {
  name: SvgImageName;
  /** drawn width and height; the picture keeps its proportions (default: its own size) */
  size?: number;
  testID?: string;
}

/**
 * Used directly as the callback of `map`, so `key` is the element's index; that is stable because
 * the lists are fixed. The switch has no default: a tag added to SvgElement without a case here
 * leaves a path with no return value, which strict type checking reports.
 */
function renderElement(element: SvgElement, key: number): ReactElement {
  switch (element.tag) {
    case 'path':
      return <Path key={key} {...element.attrs} />;
    case 'circle':
      return <Circle key={key} {...element.attrs} />;
    case 'rect':
      return <Rect key={key} {...element.attrs} />;
    case 'line':
      return <Line key={key} {...element.attrs} />;
    case 'polyline':
      return <Polyline key={key} {...element.attrs} />;
    // Wrapped in Defs so that it is defined but not drawn. The id is set again after the spread
    // because attribute values are typed as text or number, while an id has to be text.
    case 'linearGradient':
      return (
        <Defs key={key}>
          <LinearGradient {...element.attrs} id={String(element.attrs.id)}>
            {element.stops.map((stop, i) => (
              <Stop key={i} offset={stop.offset} stopColor={stop.color} />
            ))}
          </LinearGradient>
        </Defs>
      );
  }
}

/** One of the vector pictures of assets/images. */
export function SvgImage({ name, size, testID }: SvgImageProps): ReactElement {
  const image = SVG_IMAGES[name];
  // Fits the longer side to `size`. A 40 × 40 picture at size 50 gets scale 1.25, a 64 × 64 one
  // about 0.78. The test is for undefined, so a size of 0 gives an empty drawing and not the
  // picture's own size.
  const scale = size === undefined ? 1 : size / Math.max(image.width, image.height);
  // Just the outer width and height are scaled. The viewBox stays in the description's units, and
  // the elements are stretched with it, strokes included.
  return (
    <Svg
      width={image.width * scale}
      height={image.height * scale}
      viewBox={`0 0 ${image.width} ${image.height}`}
      testID={testID}
    >
      {image.elements.map(renderElement)}
    </Svg>
  );
}

/**
 * For example strokeLinecap becomes stroke-linecap and x1 stays x1. toSvgMarkup writes viewBox as
 * fixed text, so that name does not pass through here.
 */
function attributeName(name: string): string {
  // SVG files spell presentation attributes in kebab case; geometry names
  // (x1, viewBox, ...) have no capitals and stay as they are.
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The ampersand has to be replaced first. Done last, it would escape the ampersands that the other
 * two replacements had just put in, and a quote would end up as &amp;quot; in the file.
 */
function escapeAttribute(value: Attr): string {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Each pair brings its own leading space, so the result can directly follow the tag name, and no
 * attributes give empty text. Pairs keep the order in which the description lists them, so
 * reordering them changes the file text.
 */
function attributes(attrs: Record<string, Attr>): string {
  return Object.entries(attrs)
    .map(([name, value]) => ` ${attributeName(name)}="${escapeAttribute(value)}"`)
    .join('');
}

/** The text of the .svg file for a picture. */
export function toSvgMarkup(image: SvgImageDescription): string {
  // One piece of text per element, in painting order. Each piece ends with its own line break,
  // which is why they are later joined with nothing between them.
  const body = image.elements.map((element) => {
    // The one kind of element with children: its stops are written inside it, and the whole is
    // wrapped in defs, as renderElement does with Defs.
    if (element.tag === 'linearGradient') {
      const stops = element.stops
        .map((s) => `      <stop offset="${s.offset}" stop-color="${s.color}"/>\n`)
        .join('');
      return `  <defs>\n    <linearGradient${attributes(element.attrs)}>\n${stops}    </linearGradient>\n  </defs>\n`;
    }
    // The tag names of the description are already SVG's own, so they are written unchanged, as
    // self-closing elements.
    return `  <${element.tag}${attributes(element.attrs)}/>\n`;
  });
  // The root has the picture's own size; the `size` prop of SvgImage plays no part here. Spacing
  // and the final line break are part of the result, which matters wherever the text is compared
  // exactly with a file.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${image.width}" height="${image.height}"` +
    ` viewBox="0 0 ${image.width} ${image.height}">\n${body.join('')}</svg>\n`
  );
}
