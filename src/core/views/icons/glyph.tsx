/**
 * The app's icons: 24 × 24 outline glyphs drawn as vectors (see vector.ts). Each
 * takes `size` (default 24), `color` (default black), `mirrored` (flip
 * left/right, for arrows in Arabic) and `testID`.
 */
import type { ReactElement, ReactNode } from 'react';

import { Svg } from '@/core/views/vector';

export interface IconProps {
  size?: number;
  color?: string;
  /** flips the drawing left to right */
  mirrored?: boolean;
  testID?: string;
}

const DEFAULT_ICON_COLOR = '#000000';

export function Glyph({
  size = 24,
  color = DEFAULT_ICON_COLOR,
  mirrored = false,
  testID,
  children,
}: IconProps & { children: (color: string) => ReactNode }): ReactElement {
  return (
    // The stroke is set on the drawing itself, which its shapes inherit, rather
    // than on a group around them: in the browser every group is one more
    // element to style.
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID={testID}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      {children(color)}
    </Svg>
  );
}
