/**
 * CustomButton: the one action button of the app.
 *
 *   <CustomButton
 *     borderRadius={25}
 *     content={<Text style={{ color: 'white', fontSize: 18 }}>{t('Login')}</Text>}
 *     onPressed={login}
 *     accessibilityLabel={t('Login')}
 *     testID="sign_in.login_button"
 *     width={w(306)}
 *     color={AppColors.secondary}
 *     colorGradient={brandGradient}
 *   />
 *
 *   borderRadius   corner rounding (required)
 *   content        what the button shows: a text, or a spinner while its action runs (required)
 *   onPressed      run on every tap; there is no disabled state (required)
 *   accessibilityLabel  the translated text a screen reader says (required)
 *   width          outer width; without it the button fits its content
 *   height         outer height, 44 unless given; a taller content (a large
 *                  font scale) makes the button taller, never cuts it
 *   color          fill colour
 *   colorGradient  fill gradient, start side to end side; replaces `color` when given
 *   hasBorder      draw an outline (default false)
 *   borderColor    outline colour; blueTwo when hasBorder is set without one.
 *                  Ignored when hasBorder is false.
 *   testID         test id of the tappable area; on the phone the filled box
 *                  around it is `${testID}.box` (in the browser the button is
 *                  one element around its content: the tappable area filled)
 *
 * Primary action: color secondary + colorGradient brandGradient, white text.
 * Secondary action: hasBorder, no fill, text in blueTwo.
 */
import { type ReactElement, type ReactNode, useMemo } from 'react';
import {
  Platform,
  Pressable,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors, toColors, type Gradient } from '@/config/theme/app_colors';
import { useLocale } from '@/translation/tr';
import { HexColor } from '@/core/helpers/hex_color';

import { gradientFill, GradientView } from './gradient_view';
import { registeredStyle } from './registered_style';

export const DEFAULT_BUTTON_HEIGHT = 44;
const MIN_TOUCH_HEIGHT = 44;
const BORDER_WIDTH = 1;
// Android shows its ripple on press; elsewhere the button dims a little.
const PRESSED_OPACITY = Platform.OS === 'android' ? 1 : 0.85;
const RIPPLE = { color: 'rgba(255,255,255,0.2)', borderless: false };

// In the browser the button is one element around its content: the fill (a
// CSS fill there), the corners' clip and the tap on the same view. On the
// phone the fill is a view of its own, which clips the ripple to the corners.
const ONE_ELEMENT = Platform.OS === 'web' && typeof document !== 'undefined';
// An outline drawn as the element's own border would not be clipped by its
// corners (a box's clip stops at the inside of its border), and its corners
// would come out otherwise than they did inside the box that clipped them,
// a few dozen pixels at every rounded corner. Drawn by a pseudo-element
// inside the element's own clip, it is the same pixel for pixel, fractional
// widths included. It takes its colour and corners from the element.
//
// The browser's button dims itself while pressed by a CSS rule (`:active`
// under a finger or the mouse, a mark set by the key's own handlers for
// Enter and Space), so a tap draws nothing again with React: no pressed,
// hovered or focused state to keep, at press-in, press-out or focus.
const PRESS = { press: '1' };
const PRESS_OUTLINED = { press: '1', outlined: '1' };
if (ONE_ELEMENT) {
  const rule = document.createElement('style');
  rule.textContent =
    '[data-outlined]::before{content:"";position:absolute;inset:0;box-sizing:border-box;' +
    `border:${BORDER_WIDTH}px solid;border-color:inherit;border-radius:inherit;pointer-events:none}` +
    `[data-press]:active,[data-press][data-pressed]{opacity:${PRESSED_OPACITY}}`;
  document.head.appendChild(rule);
}

export interface CustomButtonProps {
  borderRadius: number;
  content: ReactNode;
  onPressed: () => void;
  accessibilityLabel: string;
  width?: number;
  height?: number;
  color?: HexColor | string;
  colorGradient?: Gradient;
  hasBorder?: boolean;
  borderColor?: HexColor | string;
  testID?: string;
}

function colorString(color: HexColor | string): string {
  return color instanceof HexColor ? color.css : color;
}

type PressableStyle = (state: PressableStateCallbackType) => StyleProp<ViewStyle>;

export function CustomButton({
  borderRadius,
  content,
  onPressed,
  accessibilityLabel,
  width,
  height = DEFAULT_BUTTON_HEIGHT,
  color,
  colorGradient,
  hasBorder = false,
  borderColor,
  testID,
}: CustomButtonProps): ReactElement {
  const { rtl } = useLocale();
  const outline = hasBorder ? colorString(borderColor ?? AppColors.blueTwo) : undefined;
  const fill = color === undefined ? 'transparent' : colorString(color);

  // Made again only when a size or a colour changes: a redraw of the screen
  // (or of the button for its spinner) hands react-native-web the same style
  // objects, and every style here is a registered one (one per size and
  // colour, shared by every button that has it), which it has already turned
  // into class names: a list of cards with buttons works out no inline style.
  const { pressableStyle, box, colors } = useMemo(() => {
    const filled = colorGradient ? toColors(colorGradient) : undefined;
    const boxStyle = [
      registeredStyle({ borderRadius, overflow: 'hidden' }),
      filled ? null : registeredStyle({ backgroundColor: fill }),
    ] as ViewStyle[];
    // Without a width the content sets the size; keep it off the edges.
    const sidePadding = width === undefined ? 16 : 0;
    const shape: ViewStyle[] = [
      styles.pressable,
      registeredStyle({
        width,
        // The least height, never below a finger's: the text of a large font
        // scale grows the button instead of being cut.
        minHeight: Math.max(height, MIN_TOUCH_HEIGHT),
        borderRadius,
        paddingHorizontal: sidePadding,
      }),
    ];
    if (!ONE_ELEMENT) {
      shape.push(
        outline === undefined
          ? styles.noBorder
          : registeredStyle({ borderWidth: BORDER_WIDTH, borderColor: outline }),
      );
    } else {
      const gradient = filled && gradientFill(filled, rtl);
      shape.push(...boxStyle, gradient ? registeredStyle(gradient) : styles.noFill);
      // The outline's room is padding here, so the content sits where it did inside a border.
      if (outline !== undefined) {
        shape.push(
          registeredStyle({
            borderWidth: 0,
            borderColor: outline,
            paddingHorizontal: sidePadding + BORDER_WIDTH,
            paddingVertical: BORDER_WIDTH,
          }),
        );
      }
    }
    if (ONE_ELEMENT) {
      shape.unshift(styles.webPress);
      return { pressableStyle: shape, box: boxStyle, colors: filled };
    }
    const pressed = [...shape, styles.pressed];
    const idle = [...shape, styles.idle];
    const style: PressableStyle = (state) => (state.pressed ? pressed : idle);
    return { pressableStyle: style, box: boxStyle, colors: filled };
  }, [width, height, borderRadius, outline, fill, colorGradient, rtl]);

  if (ONE_ELEMENT) {
    return (
      <View
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        tabIndex={0}
        onClick={(event) => pressByClick(event, onPressed)}
        onKeyDown={keyDown}
        onKeyUp={(event) => keyUp(event, onPressed)}
        onBlur={unmark}
        onStartShouldSetResponder={claimsTouch}
        style={pressableStyle as ViewStyle[]}
        {...{ dataSet: outline === undefined ? PRESS : PRESS_OUTLINED }}
      >
        {content}
      </View>
    );
  }

  const pressable = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPressed}
      android_ripple={RIPPLE}
      style={pressableStyle as PressableStyle}
    >
      {content}
    </Pressable>
  );

  const boxTestID = testID === undefined ? undefined : `${testID}.box`;
  if (colors) {
    return (
      <GradientView colors={colors} rtl={rtl} style={box} testID={boxTestID}>
        {pressable}
      </GradientView>
    );
  }
  return (
    <View testID={boxTestID} style={box}>
      {pressable}
    </View>
  );
}

const styles = StyleSheet.create({
  pressable: {
    // Never smaller than a finger: a height asked below 44 grows to it.
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  noBorder: { borderWidth: 0 },
  noFill: {},
  idle: { opacity: 1 },
  pressed: { opacity: PRESSED_OPACITY },
  // What a pressable element of the browser is given: a hand over it, and
  // no double-tap zoom waiting on a tap.
  webPress: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});

// The browser's press handling, the same as a pressable's there: a click
// (the mouse, a finger, a screen reader) runs the action once and goes no
// further up; an alt-click is no tap. Enter, or Space on a button, presses
// on key down and runs the action on key up, when the key went down here.
type ClickLike = { nativeEvent: object; stopPropagation(): void };
type KeyLike = {
  nativeEvent: { key: string };
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
};
type BlurLike = { currentTarget: unknown };

const claimsTouch = () => true;

function pressByClick(event: ClickLike, onPressed: () => void) {
  event.stopPropagation();
  if ((event.nativeEvent as { altKey?: boolean }).altKey !== true) onPressed();
}

function pressKey(event: KeyLike): boolean {
  const { key } = event.nativeEvent;
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

function keyDown(event: KeyLike) {
  if (!pressKey(event)) return;
  // Space would scroll the page otherwise.
  if (event.nativeEvent.key !== 'Enter') event.preventDefault();
  event.stopPropagation();
  (event.currentTarget as HTMLElement).setAttribute('data-pressed', '');
}

function keyUp(event: KeyLike, onPressed: () => void) {
  if (!pressKey(event)) return;
  const element = event.currentTarget as HTMLElement;
  if (!element.hasAttribute('data-pressed')) return;
  element.removeAttribute('data-pressed');
  onPressed();
}

function unmark(event: BlurLike) {
  (event.currentTarget as HTMLElement).removeAttribute('data-pressed');
}
