/*
 * Checks that widths, heights and text sizes scale from the design base, first with explicit
 * window sizes and then with a mocked current window.
 */
import { Dimensions } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH, h, scaleFactors, sp, w } from '../scale';

describe('scale', () => {
  test('on the design base itself, widths and text keep their design size', () => {
    // `h` is left out here: the base height 690 is raised to 700, so h(100, base) would be about
    // 101.4. Text takes the smaller factor, which stays 1.
    const base = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    expect(w(100, base)).toBe(100);
    expect(sp(16, base)).toBe(16);
  });

  test.each([
    // width, height → width factor, height factor, text factor
    [720, 1380, 2, 2, 2],
    [720, 1035, 2, 1.5, 1.5],
    [360, 1380, 1, 2, 1],
    // A very short window (split screen) is measured as 700 high.
    [720, 300, 2, 700 / 690, 700 / 690],
  ])('a %s × %s window', (width, height, wf, hf, tf) => {
    const size = { width, height };
    expect(scaleFactors(size).width).toBeCloseTo(wf);
    // toBeCloseTo allows a difference under 0.005, so 700 / 690 (about 1.014) still differs from
    // 1.
    expect(scaleFactors(size).height).toBeCloseTo(hf);
    expect(sp(10, size)).toBeCloseTo(10 * tf);
    expect(w(10, size)).toBeCloseTo(10 * wf);
    expect(h(10, size)).toBeCloseTo(10 * hf);
  });

  test('without a size, the current window is measured', () => {
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 540, height: 1380, scale: 1, fontScale: 1 });
    // 540 / 360 gives 1.5 and 1380 / 690 gives 2; text follows the smaller, 1.5.
    expect(w(100)).toBeCloseTo(150);
    expect(h(100)).toBeCloseTo(200);
    expect(sp(100)).toBeCloseTo(150);
    spy.mockRestore();
  });
});
