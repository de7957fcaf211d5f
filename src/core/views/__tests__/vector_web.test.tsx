/**
 * The browser's vector elements: a shape with only drawing attributes is the
 * page's own element, and it comes out as react-native-web would make it;
 * one with a test id, a style or an accessibility prop still goes through
 * react-native-web.
 */
import type { ReactElement } from 'react';

// Jest lifts this call above the imports, so vector.web gets react-native-web when it asks for
// react-native. It also has to be the real module, because the expected markup below is built with
// it.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line import/first
import { Circle, G, Path, Rect, Svg } from '../vector.web';

/**
 * The function with which react-native-web turns its props into page elements; it serves as the
 * reference for the comparison.
 */
const { unstable_createElement: viewElement } = jest.requireActual<{
  unstable_createElement: (tag: string, props: object) => ReactElement;
}>('react-native-web');

/**
 * Static markup carries no extra attributes for React's own use, so two renderings can be compared
 * as plain strings.
 */
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');

const markup = (element: ReactElement) => renderToStaticMarkup(element);

describe('vector elements in the browser', () => {
  // Each row gives the same attributes twice, once on our element and once as the props for the
  // reference. The keys are there only because the elements sit in an array; they never reach the
  // markup.
  it.each([
    ['a path with stroke attributes', <Path key="p" d="M3 10h18" strokeWidth={2} strokeLinecap="round" fill="none" />, 'path', { d: 'M3 10h18', strokeWidth: 2, strokeLinecap: 'round', fill: 'none' }],
    ['a rounded rect', <Rect key="r" x={3} y={5} width={18} height={16} rx={3} />, 'rect', { x: 3, y: 5, width: 18, height: 16, rx: 3 }],
    ['a circle with a test id', <Circle key="c" cx={1} cy={1} r={2} testID="dot" />, 'circle', { cx: 1, cy: 1, r: 2, testID: 'dot' }],
    ['a drawing with a style and a test id', <Svg key="s" width={24} height={24} viewBox="0 0 24 24" testID="icon" style={{ transform: [{ scaleX: -1 }] }} />, 'svg', { width: 24, height: 24, viewBox: '0 0 24 24', testID: 'icon', style: { transform: [{ scaleX: -1 }] } }],
    ['a drawing with a label', <Svg key="l" width={24} height={24} accessibilityLabel="Map" />, 'svg', { width: 24, height: 24, accessibilityLabel: 'Map' }],
  ])('%s comes out as react-native-web makes it', (_name, element, tag, props) => {
    // Markup is compared rather than elements, since the two sides may be built from different
    // component types and still give the same page.
    expect(markup(element)).toBe(markup(viewElement(tag, props)));
  });

  it('writes attributes in the page\'s own spelling, test ids as data attributes and a group\'s place as a translation', () => {
    // Written out in full, so a change that shifts both sides of the comparison above is still
    // noticed here. x 2 and y 3 on the group become translate(2 3), strokeWidth becomes
    // stroke-width and testID becomes data-testid.
    expect(
      markup(
        <Svg width={24} height={24} testID="icon">
          <G x={2} y={3}>
            <Path d="M0 0h1" strokeWidth={2} strokeLinejoin="round" />
          </G>
          <Circle cx={1} cy={1} r={2} testID="dot" />
        </Svg>,
      ),
    ).toBe(
      '<svg width="24" height="24" data-testid="icon"><g transform="translate(2 3)">' +
        '<path d="M0 0h1" stroke-width="2" stroke-linejoin="round"></path></g>' +
        '<circle cx="1" cy="1" r="2" data-testid="dot"></circle></svg>',
    );
  });
});
