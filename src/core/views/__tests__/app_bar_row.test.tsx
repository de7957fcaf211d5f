/*
 * Renders the bar with navigation replaced by mock functions, then checks its title's text and
 * style and where its profile button leads. Each test sets the interface language before
 * rendering, so none depends on the language an earlier one left behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors } from '@/config/theme/app_colors';
import { setInterfaceLanguage } from '@/translation/controller/locale';
import { Translation } from '@/translation/translation';

import { AppBarRow } from '../app_bar_row';

const mockView = { push: jest.fn(), replace: jest.fn(), pop: jest.fn() };
// Jest hoists this call above the imports. The factory may name `mockView` because of its `mock`
// prefix, and reads it only when the hook is called, after it has been assigned.
jest.mock('@/core/navigation/view_context', () => ({ useViewContext: () => mockView }));

// The mocks are shared, so their recorded calls are wiped before each test.
beforeEach(() => jest.clearAllMocks());

describe('AppBarRow', () => {
  test('shows the title in white, size 28', () => {
    setInterfaceLanguage('EN');
    render(<AppBarRow title="Reservations" />);
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('Reservations');
    expect(screen.getByTestId('app_bar.title')).toHaveStyle({
      color: AppColors.white.css,
      fontSize: 28,
    });
  });

  test('translates the title', () => {
    setInterfaceLanguage('AR');
    render(<AppBarRow title="Wallet" />);
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent(Translation.keys.AR.Wallet);
  });

  test('the profile button opens the profile screen on top', () => {
    setInterfaceLanguage('EN');
    render(<AppBarRow title="Home" />);
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(mockView.push).toHaveBeenCalledWith('ProfileScreen');
    expect(mockView.replace).not.toHaveBeenCalled();
  });
});
