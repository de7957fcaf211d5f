/**
 * Sizes scaled from the 360 × 690 design base.
 *
 *   w(n)   n design pixels across, scaled with the window width
 *   h(n)   n design pixels down, scaled with the window height
 *   sp(n)  a text size: n scaled by the smaller of the two factors, so text
 *          never outgrows the screen in either direction
 *
 * Each reads the window size when called (Dimensions), so call them while
 * drawing. `useScale()` gives the same three bound to the current window size
 * and redraws the caller when the window changes (browser resize, rotation).
 * Each function also takes an explicit size, which keeps them pure for tests.
 */
import { Dimensions, useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

// In split-screen the window can be very short; flooring the height keeps
// vertical sizes from collapsing to nothing there.
const MIN_SCALED_HEIGHT = 700;

export interface WindowSize {
  width: number;
  height: number;
}

export interface ScaleFactors {
  width: number;
  height: number;
  text: number;
}

function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function scaleFactors(size: WindowSize = windowSize()): ScaleFactors {
  const width = size.width / DESIGN_WIDTH;
  const height = Math.max(size.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, text: Math.min(width, height) };
}

export function w(n: number, size?: WindowSize): number {
  return n * scaleFactors(size).width;
}

export function h(n: number, size?: WindowSize): number {
  return n * scaleFactors(size).height;
}

export function sp(n: number, size?: WindowSize): number {
  return n * scaleFactors(size).text;
}

export interface Scale {
  w(n: number): number;
  h(n: number): number;
  sp(n: number): number;
  /** the window size these were computed for */
  width: number;
  height: number;
}

export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  const size = { width, height };
  return {
    w: (n) => w(n, size),
    h: (n) => h(n, size),
    sp: (n) => sp(n, size),
    width,
    height,
  };
}
