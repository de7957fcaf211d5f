/*
 * Turns one picture description from SVG_IMAGES into drawn vector elements. SvgImage looks the
 * description up by name and works out a scale, then hands the elements in order to renderElement,
 * which picks the component for each tag. The scale touches only the outer width and height;
 * coordinates stay in viewBox units.
 */
import type { ReactElement } from 'react';

import { Circle, Defs, Line, LinearGradient, Path, Polyline, Rect, Stop, Svg } from '@/core/views/vector';

import { SVG_IMAGES, type SvgElement, type SvgImageName } from './svg_images';

export interface SvgImageProps {
  name: SvgImageName;
  /** drawn width and height; the picture keeps its proportions (default: its own size) */
  size?: number;
  testID?: string;
}

/**
 * The array index serves as key, which is stable because a picture's element list is fixed. Each
 * tag has its case, so no default is needed.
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
  // The longer side becomes `size`: a 64 by 64 picture at size 32 gets scale 0.5.
  const scale = size === undefined ? 1 : size / Math.max(image.width, image.height);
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
