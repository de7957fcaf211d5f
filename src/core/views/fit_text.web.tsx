/**
 * The one-line label in the browser, which has no text view that shrinks
 * itself (react-native-web leaves out adjustsFontSizeToFit): at a large page
 * zoom, where the page has fewer CSS pixels across, a label wider than its box
 * is drawn smaller by as much as it overflows, instead of ending in "…". A
 * label that fits is drawn as its style says, untouched.
 */
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from './app_text';
import type { FitTextProps } from './fit_text.native';

export type { FitTextProps } from './fit_text.native';

export function FitText({ style, onLayout, ...props }: FitTextProps): ReactElement {
  const node = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  const [width, setWidth] = useState(0);
  const size = (StyleSheet.flatten(style)?.fontSize as number | undefined) ?? 14;

  // Measured after each change of the box's width or of the text: first at
  // the style's own size, then, when it overflows, at the size that fits.
  // Not before the box's first size report: the browser then has the page
  // laid out already, where a measure while the screen is being put in
  // (or shown again, for a screen built ahead) would lay it out once more.
  useLayoutEffect(() => {
    const el = node.current;
    if (!el || scale !== 1 || width === 0) return;
    if (el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) {
      setScale(Math.max(0.5, (el.clientWidth / el.scrollWidth) * 0.98));
    }
  }, [width, scale, props.children]);

  return (
    <Text
      {...props}
      ref={node as never}
      numberOfLines={1}
      style={scale === 1 ? style : [style, { fontSize: size * scale }]}
      onLayout={(event) => {
        onLayout?.(event);
        const next = Math.round(event.nativeEvent.layout.width);
        if (next !== width) {
          setWidth(next);
          setScale(1);
        }
      }}
    />
  );
}
