/**
 * The app's icons: 24 × 24 outline glyphs drawn as vectors (see vector.ts). Each
 * takes `size` (default 24), `color` (default black), `mirrored` (flip
 * left/right, for arrows in Arabic) and `testID`.
 */
import type { ReactElement, ReactNode } from 'react';

import { G, Svg } from '@/core/views/vector';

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
