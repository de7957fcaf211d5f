import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppFontFamily, appFont } from '@/config/theme/app_fonts';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { renderApp } from '@/test_utils/render_app';

import { FIELD_TEXT, Text, TextInput } from '../app_text';

// The tab shell's map needs the native maps module, which Jest does not have.
jest.mock('@/core/platform/map_view', () => ({ AppMapView: () => null }));

const FAMILIES: string[] = Object.values(AppFontFamily);

const drawn = (style: StyleProp<TextStyle>): TextStyle => StyleSheet.flatten(style) ?? {};
const drawnById = (testID: string): TextStyle =>
  drawn(screen.getByTestId(testID).props.style as StyleProp<TextStyle>);

describe('the shared Text and TextInput', () => {
  // A style names its weight's face; the shared views put the regular one under it.
  test.each<[string, StyleProp<TextStyle>, string]>([
    ['no style', undefined, AppFontFamily.regular],
    ['a style without a face', { fontSize: 14 }, AppFontFamily.regular],
    ['medium', [{ fontSize: 14 }, appFont.medium], AppFontFamily.medium],
    ['semi-bold', { fontSize: 14, ...appFont.semiBold }, AppFontFamily.semiBold],
    ['bold', [{ fontSize: 14 }, [appFont.bold]], AppFontFamily.bold],
    ['a family of its own', { fontSize: 14, fontFamily: 'monospace' }, 'monospace'],
  ])('%s', (_name, style, family) => {
    render(
      <>
        <Text testID="text" style={style}>
          Olaya
        </Text>
        <TextInput testID="input" style={style} value="العليا" color="#000000" />
      </>,
    );
    for (const id of ['text', 'input']) {
      // Drawn at normal weight: the face carries the weight, the platform adds none.
      expect(drawnById(id)).toMatchObject({ fontFamily: family, fontWeight: 'normal' });
      // The rest of the text's own style stays.
      expect(drawnById(id).fontSize).toBe(style === undefined ? undefined : 14);
    }
  });
});

describe('screens draw in the app typeface', () => {
  loopbackBackend().answer((r) =>
    r.path === '/api/subscriber-cars/get-cars'
      ? { status: 200, body: { data: [{ id: 1, model: 'Camry كامري', plateNumber: '123ABC' }] } }
      : { status: 404, body: {} },
  );

  /** Every text and field on the screen: in one of the app's faces, at normal weight. */
  function expectAllInAppFaces(): void {
    const nodes = [
      ...screen.UNSAFE_queryAllByType(NativeText),
      ...screen.UNSAFE_queryAllByType(NativeTextInput),
    ];
    expect(nodes.length).toBeGreaterThan(3);
    for (const node of nodes) {
      const style = drawn(node.props.style as StyleProp<TextStyle>);
      expect({ text: node.props.children as unknown, family: style.fontFamily }).toEqual({
        text: node.props.children as unknown,
        family: expect.stringMatching(new RegExp(`^(${FAMILIES.join('|')})$`)),
      });
      expect(style.fontWeight ?? 'normal').toBe('normal');
    }
  }

  test.each(['EN', 'AR'])(
    'the cars list and the add-car sheet, each weight its own face (%s)',
    async (lan) => {
      await renderApp({ route: 'UserCarsScreen', prefs: { lan, token: 'tok' } });
      await screen.findByTestId('user_cars');
      // The header band's title is of medium weight, a car's model bold, its plate regular.
      expect(drawnById('user_cars.title').fontFamily).toBe(AppFontFamily.medium);
      expect(drawnById('user_cars.model.0').fontFamily).toBe(AppFontFamily.bold);
      expect(drawnById('user_cars.plate.0').fontFamily).toBe(AppFontFamily.regular);
      expectAllInAppFaces();

      fireEvent.press(screen.getByTestId('user_cars.add_button'));
      await screen.findByTestId('add_new_car');
      expect(drawnById('add_new_car.model_input').fontFamily).toBe(AppFontFamily.regular);
      expectAllInAppFaces();
    },
  );

  test.each(['EN', 'AR'])('the sign-in screen (%s)', async (lan) => {
    await renderApp({ route: 'SignInScreen', prefs: { lan } });
    expectAllInAppFaces();
  });
});

describe('the typed text of a field', () => {
  it.each([
    ['a style without a colour', { fontSize: 16 }],
    // The promo-code field once had none: typing showed light text on white in dark mode.
    ['a style with another colour', { fontSize: 16, color: '#FFFFFF' }],
  ])('is drawn in the colour the field names, over %s', (_what, style) => {
    render(<TextInput testID="input" style={style} value="SAVE10" color={FIELD_TEXT} />);
    expect(drawnById('input').color).toBe(FIELD_TEXT);
  });
});
