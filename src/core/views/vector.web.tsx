/**
 * The app's vector drawing elements in the browser: the page's own SVG
 * elements, made the way react-native-web makes its views (styles, `testID`
 * as `data-testid`). The browser draws SVG itself, so the vector library's
 * web layer (its element classes, touch handling and colour parsing) would
 * only add to the first file the page loads. Each element takes the same
 * props as react-native-svg's (camel-case attributes such as `strokeWidth`,
 * which React writes as `stroke-width`).
 */
import { type ComponentType, createElement, type ReactElement, type ReactNode } from 'react';
// @ts-expect-error: react-native-web's element maker, which react-native's types do not list
import { unstable_createElement } from 'react-native';
import type { SvgProps } from 'react-native-svg';

type MakeElement = (tag: string, props: object) => ReactElement;
const makeElement = unstable_createElement as MakeElement;

type VectorProps = { children?: ReactNode } & Record<string, unknown>;

/**
 * Whether react-native-web has anything to make of the props: a style, a test
 * id, an accessibility or data prop. A shape with only its drawing attributes
 * (most of them) is the page's own element as it is, without the props'
 * going through react-native-web (a list of cards with icons draws dozens).
 */
const VIEW_PROPS = new Set(['style', 'testID', 'nativeID', 'dataSet', 'pointerEvents', 'focusable', 'tabIndex', 'id', 'role']);

function forViews(props: VectorProps): boolean {
  for (const key in props) {
    if (VIEW_PROPS.has(key) || key.startsWith('accessibility') || key.startsWith('aria-')) return true;
  }
  return false;
}

function element<P>(tag: string, prepare?: (props: VectorProps) => VectorProps): ComponentType<P> {
  const Vector = (given: P) => {
    const props = prepare ? prepare(given as VectorProps) : (given as VectorProps);
    return forViews(props) ? makeElement(tag, props) : createElement(tag, props);
  };
  Vector.displayName = tag;
  return Vector as ComponentType<P>;
}

type ShapeProps = import('react-native-svg').PathProps;

export const Svg = element<SvgProps>('svg');
// react-native-svg places a group given x and y by translating it.
export const G = element<import('react-native-svg').GProps>('g', ({ x, y, ...rest }) =>
  (x || y) && rest.transform === undefined ? { ...rest, transform: `translate(${String(x ?? 0)} ${String(y ?? 0)})` } : rest,
);
export const Path = element<ShapeProps>('path');
export const Circle = element<import('react-native-svg').CircleProps>('circle');
export const Rect = element<import('react-native-svg').RectProps>('rect');
export const Line = element<import('react-native-svg').LineProps>('line');
export const Polyline = element<import('react-native-svg').PolylineProps>('polyline');
export const Defs = element<{ children?: ReactNode }>('defs');
export const LinearGradient = element<import('react-native-svg').LinearGradientProps>('linearGradient');
export const Stop = element<import('react-native-svg').StopProps>('stop');
