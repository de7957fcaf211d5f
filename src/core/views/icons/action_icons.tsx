/**
 * The outline glyphs of buttons and fields. ChevronIcon points to the end
 * side in English; pass `mirrored` in Arabic (as for BackArrowIcon).
 */
import type { ReactElement } from 'react';

import { Circle, Path } from '@/core/views/vector';

import { Glyph, type IconProps } from './glyph';

/**
 * The shaft ends at (4, 12), which is also the middle point of the head, so the strokes meet in
 * the tip.
 */
export function BackArrowIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="M20 12H4M10 6l-6 6 6 6" />}</Glyph>;
}

export function ChevronIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="m9 5 7 7-7 7" />}</Glyph>;
}

/**
 * The handle begins about 7.1 from the lens centre, just outside the radius of 6.5; a larger lens
 * needs a handle that starts further out.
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

export function CloseIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="M6 6l12 12M18 6 6 18" />}</Glyph>;
}

/**
 * One stroke through (4.5, 12.5), (9.5, 17.5) and (19.5, 6.5).
 */
export function CheckIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="m4.5 12.5 5 5 10-11" />}</Glyph>;
}

export function PlusIcon(props: IconProps): ReactElement {
  return <Glyph {...props}>{() => <Path d="M12 5v14M5 12h14" />}</Glyph>;
}

/**
 * The second path runs from one long edge of the pen to the other, so it has to move with the
 * outline.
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
