import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { KeptView } from '../kept_view';
import { TabOpening, TabOpeningProvider, useLoadOnOpen, useStartOnOpen } from '../use_load_on_open';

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
    expect(flags).toEqual([true, false]);
    expect(plainDraws).toBe(1);
  });

  test('a tap starts the first load of a hidden kept page before it draws, and its showing starts no second one', () => {
    const events: string[] = [];
    let visit = 0;
    function Page() {
      const opening = useLoadOnOpen(
        () => {
          visit += 1;
          events.push(`load ${visit}`);
        },
        { atTap: true },
      );
      events.push(opening ? 'draw opening' : 'draw loaded');
      return null;
    }
    const opening = new TabOpening();
    const shell = (hidden: boolean) => (
      <StrictMode>
        <KeptView hidden={hidden}>
          <TabOpeningProvider value={opening}>
            <Page />
          </TabOpeningProvider>
        </KeptView>
      </StrictMode>
    );
    const view = render(shell(false));
    expect(events.filter((e) => e.startsWith('load'))).toEqual(['load 1']);
    // Shown, the page is not started again by a tap on its own tab.
    opening.start();
    expect(events.filter((e) => e.startsWith('load'))).toEqual(['load 1']);

    view.rerender(shell(true));
    events.length = 0;
    opening.start();
    // A second tap before the page shows starts nothing more.
    opening.start();
    expect(events).toEqual(['load 2']);
    view.rerender(shell(false));
    expect(events.filter((e) => e.startsWith('load'))).toEqual(['load 2']);
    // The first drawing of the visit is its opening view, never the last visit's list.
    expect(events[1]).toBe('draw opening');
    expect(events.at(-1)).toBe('draw loaded');

    // Shown again without a tap (a Back, a screen above choosing the tab): the opening loads.
    view.rerender(shell(true));
    events.length = 0;
    view.rerender(shell(false));
    expect(events.filter((e) => e.startsWith('load'))).toEqual(['load 3']);
  });

  test('a tap starts nothing for a page that opens without its own tab', () => {
    const start = jest.fn();
    function Screen() {
      useLoadOnOpen(start);
      return null;
    }
    const opening = new TabOpening();
    const view = render(
      <KeptView hidden={false}>
        <TabOpeningProvider value={opening}>
          <Screen />
        </TabOpeningProvider>
      </KeptView>,
    );
    view.rerender(
      <KeptView hidden>
        <TabOpeningProvider value={opening}>
          <Screen />
        </TabOpeningProvider>
      </KeptView>,
    );
    opening.start();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
