/*
 * Renders the sheet on its own, with navigation replaced by a mock, and checks what closes it and
 * how its panel is drawn. Presses on the backdrop or the content are judged by whether the mocked
 * `pop` or the sheet's own `onDismiss` ran. Layout is read from the panel's style, with the
 * safe-area insets supplied by a context provider where they matter. The mock is shared by all
 * tests, so its calls are cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/config/theme/app_colors';
import { setInterfaceLanguage } from '@/translation/controller/locale';

import { BottomSheet } from '../bottom_sheet';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`, so the prefix must stay. The object is read when the hook is
 * called, by which time it is assigned.
 */
const mockView = { push: jest.fn(), replace: jest.fn(), pop: jest.fn() };
jest.mock('@/core/navigation/view_context', () => ({ useViewContext: () => mockView }));

beforeEach(() => {
  jest.clearAllMocks();
  setInterfaceLanguage('EN');
});

describe('BottomSheet', () => {
  test('tapping the backdrop closes the sheet', () => {
    render(
      <BottomSheet>
        <Text>Promo code</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Promo code')).toBeOnTheScreen();
    // The backdrop is hidden from accessibility, so the query has to ask for hidden elements to
    // find it.
    const backdrop = screen.getByTestId('bottom_sheet.backdrop', { includeHiddenElements: true });
    // No control of its own: no focus, nothing for a screen reader (the close button does the same).
    expect(backdrop.props).toMatchObject({ accessible: false, focusable: false, 'aria-hidden': true });
    expect(backdrop.props.accessibilityRole).toBeUndefined();
    fireEvent.press(backdrop);
    expect(mockView.pop).toHaveBeenCalledTimes(1);
  });

  test('a sheet with its own dismiss action runs that instead of closing', () => {
    const onDismiss = jest.fn();
    render(
      <BottomSheet onDismiss={onDismiss}>
        <Text>Success</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByTestId('bottom_sheet.backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(mockView.pop).not.toHaveBeenCalled();
  });

  test('taps on the panel do not close the sheet', () => {
    render(
      <BottomSheet>
        <Text>Promo code</Text>
      </BottomSheet>,
    );
    // `fireEvent.press` climbs from the text to the nearest ancestor that handles a press, so this
    // would fail if the panel sat inside the pressable backdrop.
    fireEvent.press(screen.getByText('Promo code'));
    expect(mockView.pop).not.toHaveBeenCalled();
  });

  test('the panel is white with rounded top corners and clears the bottom inset', () => {
    // The four insets are fixed here so that the expected padding is known: a bottom inset of 16
    // gives `paddingBottom` 16, while the top's 24 must not show up there.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 16, left: 0, right: 0 }}>
        <BottomSheet>
          <Text>x</Text>
        </BottomSheet>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('bottom_sheet.panel')).toHaveStyle({
      backgroundColor: AppColors.white.css,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingBottom: 16,
    });
  });

  test('takes another background and radius', () => {
    render(
      <BottomSheet background="#F2F2F2" radius={15} fullHeight>
        <Text>x</Text>
      </BottomSheet>,
    );
    expect(screen.getByTestId('bottom_sheet.panel')).toHaveStyle({
      backgroundColor: '#F2F2F2',
      borderTopLeftRadius: 15,
    });
  });
});
