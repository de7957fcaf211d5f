/*
 * Checks the button through the style it ends up with and the presses it passes on. Each test
 * renders it through one helper, which fills in the required props and returns the flattened
 * style, so expectations don't depend on how the styles are nested. Outline, size and fill are
 * read from that style or from the inner box, and the gradient from the props of the node that
 * draws it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppColors, brandGradient } from '@/config/theme/app_colors';
import { setInterfaceLanguage } from '@/translation/controller/locale';

import { CustomButton, type CustomButtonProps } from '../custom_button';

/**
 * `props` is spread last, so a test can replace any default. The returned `onPressed` is the
 * default mock; it records presses only while a test does not pass a handler of its own.
 */
function renderButton(props: Partial<CustomButtonProps> = {}) {
  const onPressed = jest.fn();
  render(
    <CustomButton
      borderRadius={25}
      content={<Text>Login</Text>}
      onPressed={onPressed}
      accessibilityLabel="Login"
      testID="button"
      {...props}
    />,
  );
  const button = screen.getByTestId('button');
  return { onPressed, button, style: StyleSheet.flatten(button.props.style) };
}

describe('CustomButton', () => {
  test('is 44 high unless a height is given, and grows past it with a taller text (large font scale)', () => {
    expect(renderButton().style).toMatchObject({ minHeight: 44 });
    expect(renderButton({ height: 60 }).style).toMatchObject({ minHeight: 60 });
    // The given height must arrive as a minimum only: a fixed `height` would cut a text that grows
    // with the font scale.
    expect(renderButton({ height: 60 }).style.height).toBeUndefined();
    // A height asked below a finger's still gives a 44-high target.
    expect(renderButton({ height: 36 }).style).toMatchObject({ minHeight: 44 });
  });

  test.each([
    ['hasBorder without a colour', { hasBorder: true }, AppColors.blueTwo.css],
    [
      'hasBorder with a colour',
      { hasBorder: true, borderColor: AppColors.white },
      AppColors.white.css,
    ],
    ['hasBorder with a colour text', { hasBorder: true, borderColor: '#FF0000' }, '#FF0000'],
  ])('%s draws that outline', (_, props, color) => {
    const { style } = renderButton(props);
    expect(style.borderWidth).toBeGreaterThan(0);
    expect(style.borderColor).toBe(color);
  });

  test.each([
    ['no hasBorder', {}],
    ['hasBorder false with a colour', { hasBorder: false, borderColor: AppColors.red }],
  ])('%s draws no outline', (_, props) => {
    const { style } = renderButton(props);
    // An absent width and a width of 0 both mean no outline, so either passes.
    expect(style.borderWidth ?? 0).toBe(0);
    expect(style.borderColor).toBeUndefined();
  });

  test('every tap runs onPressed', () => {
    const { onPressed } = renderButton();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  test('shows its content and takes the given width and corner rounding', () => {
    const { style } = renderButton({ width: 200, borderRadius: 12 });
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(style.width).toBe(200);
    expect(style.borderRadius).toBe(12);
  });

  // The points are fractions of the box, x before y: [0, 0.5] is the middle of the left edge and
  // [1, 0.5] the middle of the right. Arabic starts at the right, so the two swap.
  test.each([
    ['EN', [0, 0.5], [1, 0.5]],
    ['AR', [1, 0.5], [0, 0.5]],
  ])(
    'a gradient replaces the fill colour and runs from the start side (%s)',
    (language, start, end) => {
      // The language is set before rendering because the direction is read from the rendered
      // props.
      setInterfaceLanguage(language);
      renderButton({ color: AppColors.secondary, colorGradient: brandGradient });
      const box = screen.getByTestId('button.box');
      expect(StyleSheet.flatten(box.props.style).backgroundColor).toBeUndefined();
      // The gradient has no test id, so it is found as the first node under the box that carries a
      // `startPoint`.
      const [gradient] = box.findAll(
        (node: { props: { startPoint?: unknown } }) => node.props.startPoint !== undefined,
      );
      // Native colours may be signed 32-bit numbers, and `>>> 0` makes them unsigned to compare
      // with `value`: opaque black, -16777216 when signed, becomes 4278190080.
      expect(gradient.props.colors.map((c: number) => c >>> 0)).toEqual(
        brandGradient.map((c) => c.value),
      );
      expect(gradient.props.startPoint).toEqual(start);
      expect(gradient.props.endPoint).toEqual(end);
    },
  );

  test('without a gradient the colour fills the button', () => {
    renderButton({ color: AppColors.secondary });
    expect(screen.getByTestId('button.box')).toHaveStyle({
      backgroundColor: AppColors.secondary.css,
    });
  });
});
