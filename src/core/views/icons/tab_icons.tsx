/** The tab bar's outline glyphs, in tab order. */
import type { ReactElement } from 'react';

import { Path, Rect } from '@/core/views/vector';

import { Glyph, type IconProps } from './glyph';

/**
 * The child function ignores the colour it is offered, because the paths inherit their stroke from
 * the Glyph's drawing.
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
 * The two short strokes run from y 3 to 7, so they straddle the frame's top edge at y 5.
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
 * Flap and body meet at 5,8, and the clasp starts and ends on the right edge at x 21; move these
 * points together.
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
 * Only the bell's body is closed; the clapper is a separate stroke below it.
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
