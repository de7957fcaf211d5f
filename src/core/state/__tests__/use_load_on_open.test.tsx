/*
 * Mounts small throwaway screens to pin down how often each opening hook starts its work and how
 * many drawings it costs. Starts are counted by a mock across a redraw and a second mount.
 * Drawings are counted by the components themselves as they render.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { useLoadOnOpen, useStartOnOpen } from '../use_load_on_open';

describe('the opening hooks', () => {
  test.each([
    ['useLoadOnOpen', useLoadOnOpen],
    ['useStartOnOpen', useStartOnOpen],
  ])('%s starts once per opening, StrictMode included, and again for a new opening', (_, hook) => {
    const start = jest.fn();
    function Screen() {
      hook(start);
      return <Text>screen</Text>;
    }
    const first = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // Redrawing the same tree keeps the component and its `started` ref, so the count stays at 1.
    first.rerender(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(start).toHaveBeenCalledTimes(1);
    first.unmount();
    render(<Screen />);
    expect(start).toHaveBeenCalledTimes(2);
  });

  test('useLoadOnOpen draws the screen a second time with the flag down; useStartOnOpen draws it once', () => {
    const flags: boolean[] = [];
    function Loading() {
      flags.push(useLoadOnOpen(() => undefined));
      return null;
    }
    let plainDraws = 0;
    function Plain() {
      useStartOnOpen(() => undefined);
      plainDraws += 1;
      return null;
    }
    render(
      <>
        <Loading />
        <Plain />
      </>,
    );
    // The first drawing reads true; `setOpening(false)` in the layout effect causes the second.
    expect(flags).toEqual([true, false]);
    expect(plainDraws).toBe(1);
  });
});
