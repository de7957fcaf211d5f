/**
 * The toasts and the snack bar, callable from anywhere (screens, state
 * objects, backend-call objects) without a screen reference; the host view
 * mounted once by the root view draws them.
 *
 *   showToast(message, durationMs = 2000)   plain toast near the bottom; fades in and out
 *   showGradientToast(lines, 'top' | 'bottom')
 *                                           card 300 wide, success gradient, white text,
 *                                           50 from the top or bottom edge, for 5 seconds
 *   showSnackBar(message, owner?)           red bar at the bottom, white text, at most
 *                                           2 lines, for 4 seconds; with the key of
 *                                           the screen it belongs to, it goes when
 *                                           that screen is no longer in front
 *   LoadingToast(message)                   (also showLoadingToast) white text on a
 *                                           blueThree → blueFour band 300 wide, 50 above
 *                                           the bottom, for 5 seconds
 *
 * Messages are shown as given: callers pass texts already translated. None of
 * these takes touches: the screen below stays usable.
 */
import { TOAST_DURATION_MS, toastState, type ToastPosition } from './toast_state';

export function showToast(message: string, durationMs: number = TOAST_DURATION_MS): void {
  toastState.showToast(message, durationMs);
}

export function showGradientToast(lines: readonly string[], position: ToastPosition): void {
  toastState.showGradientToast(lines, position);
}

export function showSnackBar(message: string, owner?: string): void {
  toastState.showSnackBar(message, owner);
}

/** Told by the navigation whenever another screen comes to the front. */
export function setScreenInFront(key: string | undefined): void {
  toastState.setScreenInFront(key);
}

/** The invoice download's result toast. */
export function LoadingToast(message: string): void {
  toastState.showLoadingToast(message);
}

export const showLoadingToast = LoadingToast;
