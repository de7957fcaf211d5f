/*
 * Drives the toast functions against a mounted ToastHost and checks what shows, for how long and
 * in which order. The functions write to the shared toastState, the host draws from it, and timers
 * take entries out again. Fake timers make each duration exact, so tests can look one millisecond
 * before and at the end. Since the state outlives a test, it is cleared after each one. BusyView's
 * spinner colour is checked at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/config/theme/app_colors';
import { LoadingToast, setScreenInFront, showGradientToast, showSnackBar, showToast } from '@/core/toast/toast';
import { toastState } from '@/core/toast/toast_state';

import { BusyView } from '../busy_view';
import { ToastHost } from '../toast_host';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // toastState belongs to the module, not to the host, so a toast left here would show up in the
  // next test.
  act(() => toastState.clear());
  jest.useRealTimers();
});

function advance(ms: number) {
  // Timers change state that the host draws; act makes sure the redraw is done before the next
  // assertion.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('toast host', () => {
  test.each([
    ['plain toast', () => showToast('Saved'), 'toast', 2000],
    ['plain toast with its own duration', () => showToast('Saved', 3000), 'toast', 3000],
    ['gradient toast', () => showGradientToast(['Saved'], 'top'), 'gradient_toast', 5000],
    ['snack bar', () => showSnackBar('Saved'), 'snack_bar', 4000],
    ['loading toast', () => LoadingToast('Saved'), 'loading_toast', 5000],
  ])('a %s shows until its time is up, then goes', (_, show, testID, duration) => {
    render(<ToastHost />);
    act(show);
    expect(screen.getByTestId(testID)).toHaveTextContent('Saved');
    // The limit is tested from both sides: a 2000 ms toast is still there at 1999 and gone at
    // 2000.
    advance(duration - 1);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId(testID)).toBeNull();
    // The entry must leave the state too, not just the screen, or entries would build up.
    expect(toastState.entries).toHaveLength(0);
  });

  test('can be called before the host is drawn and from outside any screen', () => {
    // No act is needed, as no host is mounted yet. The entry waits in the state, and the host
    // picks it up on its first render.
    showToast('early');
    render(<ToastHost />);
    expect(screen.getByTestId('toast')).toHaveTextContent('early');
  });

  test('the plain toast fades out inside its duration', () => {
    render(<ToastHost />);
    act(() => showToast('Saved'));
    expect(toastState.toast?.leaving).toBe(false);
    // At 1800 of 2000 ms the toast is marked as leaving but stays mounted, so the fade takes place
    // within the duration and does not lengthen it.
    advance(1800);
    expect(toastState.toast?.leaving).toBe(true);
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
  });

  test('a new plain toast replaces the one showing and gets its full time', () => {
    render(<ToastHost />);
    act(() => showToast('first'));
    // The first toast would end at 2000 and the second, shown at 1500, at 3500. The checks fall at
    // 2500, when a leftover timer of the first would already have removed the second, and at 3500.
    advance(1500);
    act(() => showToast('second'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    // The first toast's timers must not cut the second one short.
    advance(1000);
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    expect(toastState.toast?.leaving).toBe(false);
    advance(1000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a new snack bar replaces the one showing', () => {
    render(<ToastHost />);
    act(() => showSnackBar('first'));
    act(() => showSnackBar('second'));
    expect(screen.getAllByTestId('snack_bar')).toHaveLength(1);
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('second');
  });

  test("a screen's snack bar goes when another screen is in front, and one for a screen left is never shown", () => {
    render(<ToastHost />);
    // The screen has to be set in front first, because a snack bar that names a screen is dropped
    // unless that screen is in front.
    act(() => setScreenInFront('code-screen'));
    act(() => showSnackBar('Wrong code', 'code-screen'));
    act(() => showToast('Saved'));
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('Wrong code');
    // The same screen in front again (a redraw of the stack) keeps it.
    act(() => setScreenInFront('code-screen'));
    expect(screen.getByTestId('snack_bar')).toBeOnTheScreen();
    act(() => setScreenInFront('shell'));
    expect(screen.queryByTestId('snack_bar')).toBeNull();
    // Changing the screen removes only the snack bar tied to the old one; the plain toast names no
    // screen and stays.
    expect(screen.getByTestId('toast')).toHaveTextContent('Saved');
    // An answer that arrives after its screen was left.
    act(() => showSnackBar('Too late', 'code-screen'));
    expect(screen.queryByTestId('snack_bar')).toBeNull();
    // A bar of no screen stays its time.
    act(() => showSnackBar('Everywhere'));
    act(() => setScreenInFront('profile'));
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('Everywhere');
  });

  test('gradient and loading toasts pile up, each leaving after its own time', () => {
    render(<ToastHost />);
    act(() => LoadingToast('file downloaded'));
    // The first toast runs from 0 to 5000 and the second from 2000 to 7000, so after 3000 more
    // only the second is left.
    advance(2000);
    act(() => LoadingToast('failed to download file'));
    expect(screen.getAllByTestId('loading_toast')).toHaveLength(2);
    advance(3000);
    expect(screen.getAllByTestId('loading_toast')).toHaveLength(1);
    expect(screen.getByTestId('loading_toast')).toHaveTextContent('failed to download file');
  });

  test('the gradient toast shows each line, 50 from the chosen edge', () => {
    render(<ToastHost />);
    act(() => showGradientToast(['A new code', ' xxx xxx xxx 789'], 'top'));
    const top = screen.getByTestId('gradient_toast');
    expect(screen.getByText('A new code')).toBeOnTheScreen();
    expect(screen.getByText(' xxx xxx xxx 789')).toBeOnTheScreen();
    expect(top).toHaveStyle({ top: 50 });
    act(() => showGradientToast(['Car added'], 'bottom'));
    // No time has passed on the fake clock, so the top toast is still mounted and the new one
    // comes second.
    expect(screen.getAllByTestId('gradient_toast')[1]).toHaveStyle({ bottom: 50 });
  });

  test('toasts are announced and never take touches', () => {
    render(<ToastHost />);
    act(() => {
      showToast('a');
      showSnackBar('b');
      showGradientToast(['c'], 'bottom');
    });
    // pointerEvents is read from the style, not from a prop, and the style may be a nested array,
    // so it is flattened first. With 'none' on the host, touches reach the screen beneath all the
    // toasts.
    expect(StyleSheet.flatten(screen.getByTestId('toast_host').props.style).pointerEvents).toBe(
      'none',
    );
    for (const id of ['toast', 'snack_bar', 'gradient_toast']) {
      expect(screen.getByTestId(id).props.accessibilityRole).toBe('alert');
      expect(screen.getByTestId(id).props.accessibilityLiveRegion).toBe('polite');
    }
  });

  test('the snack bar is red with white text of at most two lines', () => {
    render(<ToastHost />);
    act(() => showSnackBar('Invalid phone number'));
    expect(screen.getByTestId('snack_bar')).toHaveStyle({ backgroundColor: AppColors.red.css });
    const text = screen.getByText('Invalid phone number');
    expect(text).toHaveStyle({ color: AppColors.white.css });
    expect(text.props.numberOfLines).toBe(2);
  });
});

describe('BusyView', () => {
  test.each([
    ['primary by default', undefined, AppColors.primary.css],
    ['the given colour', AppColors.white.css, AppColors.white.css],
  ])('spins in %s', (_, color, expected) => {
    render(<BusyView color={color} />);
    const spinner = screen.getByTestId('busy_view').children[0];
    // A child can also be a plain string. The typeof check narrows the type, and a string child
    // would yield false and fail the comparison.
    expect(typeof spinner === 'object' && spinner.props.color).toBe(expected);
  });
});
