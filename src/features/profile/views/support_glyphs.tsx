/**
 * The white glyphs of the three support buttons, drawn for this app:
 * a chat bubble with a handset, a bird, and a camera outline.
 */
import type { ReactElement } from 'react';

import { Circle, G, Path, Rect, Svg } from '@/core/views/vector';

/**
 * Shared by the three glyphs so that a caller can hold them in one table and pass the same size
 * and colour to whichever it draws.
 */
export interface GlyphProps {
  size?: number;
  color?: string;
}

export function ChatGlyph({ size = 28, color = '#FFFFFF' }: GlyphProps): ReactElement {
  // The bubble inherits the root's "none" fill and stays hollow, while the handset sets its own
  // fill and is solid.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <G stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M12 3a9 9 0 0 0-7.8 13.5L3 21l4.6-1.2A9 9 0 1 0 12 3z" />
      </G>
      <Path
        fill={color}
        d="M9.3 7.6c.3 0 .5 0 .7.5l.8 1.8c.1.3 0 .5-.1.7l-.6.7c-.1.2-.2.3 0 .6a6.4 6.4 0 0 0 3 2.6c.3.1.4.1.6-.1l.7-.8c.2-.2.4-.2.6-.1l1.8.9c.3.1.4.3.4.5 0 .6-.3 1.4-1 1.7-.6.3-1.4.4-3.2-.3a9.6 9.6 0 0 1-4.4-4.1c-.7-1.1-.8-2-.6-2.8.2-.9.8-1.5 1.3-1.8z"
      />
    </Svg>
  );
}

export function BirdGlyph({ size = 28, color = '#FFFFFF' }: GlyphProps): ReactElement {
  // A single filled silhouette without strokes, so the root needs no "none" fill.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M21.5 6.2c-.7.3-1.4.5-2.2.6.8-.5 1.4-1.2 1.7-2.1-.8.4-1.6.8-2.4.9a3.8 3.8 0 0 0-6.5 3.5A10.8 10.8 0 0 1 4.2 5.1a3.8 3.8 0 0 0 1.2 5.1c-.6 0-1.2-.2-1.7-.5 0 1.9 1.3 3.4 3 3.8-.5.2-1.1.2-1.7.1.5 1.5 1.9 2.6 3.6 2.7A7.7 7.7 0 0 1 3 17.9 10.8 10.8 0 0 0 8.9 19.6c7 0 10.9-5.8 10.9-10.9v-.5c.7-.5 1.3-1.2 1.7-2z"
      />
    </Svg>
  );
}

export function CameraGlyph({ size = 28, color = '#FFFFFF' }: GlyphProps): ReactElement {
  // The small dot sits outside the stroked group: inside it, the 1.9 stroke would thicken its 1.2
  // radius. It names its own fill because the root's is "none".
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <G stroke={color} strokeWidth={1.9}>
        <Rect x={3.5} y={3.5} width={17} height={17} rx={5} />
        <Circle cx={12} cy={12} r={4} />
      </G>
      <Circle cx={17.1} cy={6.9} r={1.2} fill={color} />
    </Svg>
  );
}
