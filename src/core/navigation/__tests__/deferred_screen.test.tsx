/*
 * Checks the component that deferredScreen builds against a fake source whose fetches the test
 * settles by hand. Each fetch is queued in mockSource with its own resolve and reject, so a test
 * can look at the spinner before letting the code arrive or fail. The same object holds what
 * peeking gives back, and it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredScreen } from '../deferred_screen';

// The browser build's behaviour: nothing at hand until a fetch succeeds.
const mockSource = {
  screens: undefined as Record<string, unknown> | undefined,
  fetches: [] as { resolve: () => void; reject: () => void }[],
};

// Jest hoists this call above the imports and only lets the factory use outer variables whose
// names start with "mock"; mockSource is read later, when the component calls in.
jest.mock('../deferred_source', () => ({
  peekDeferredScreens: () => mockSource.screens,
  loadDeferredScreens: () =>
    new Promise((resolve, reject) => {
      mockSource.fetches.push({
        resolve: () => {
          const { Text: Label } = jest.requireActual('react-native');
          // Set before resolving, because the component ignores the promise's value and peeks
          // again on redraw.
          mockSource.screens = {
            ParkingInScreen: ({ label }: { label: string }) => <Label>entry screen {label}</Label>,
          };
          resolve(mockSource.screens);
        },
        reject: () => reject(new Error('offline')),
      });
    }),
  preloadDeferredScreens: () => {},
}));

beforeEach(() => {
  mockSource.screens = undefined;
  mockSource.fetches = [];
});

const Entry = deferredScreen('ParkingInScreen') as unknown as (props: {
  label: string;
}) => React.ReactElement;

describe('a deferred screen', () => {
  test('shows a spinner until its code arrives, then the screen with its props', async () => {
    render(<Entry label="A" />);
    expect(screen.getByTestId('deferred_screen.busy')).toBeTruthy();
    expect(mockSource.fetches).toHaveLength(1);
    await act(async () => mockSource.fetches[0].resolve());
    expect(screen.getByText('entry screen A')).toBeTruthy();
    expect(screen.queryByTestId('deferred_screen')).toBeNull();
  });

  test('a failed fetch offers Retry, which fetches again', async () => {
    render(<Entry label="B" />);
    await act(async () => mockSource.fetches[0].reject());
    fireEvent.press(screen.getByTestId('deferred_screen.retry'));
    expect(screen.getByTestId('deferred_screen.busy')).toBeTruthy();
    // The second entry comes from the raised attempt count, which reruns the effect; the first
    // promise stays rejected.
    expect(mockSource.fetches).toHaveLength(2);
    await act(async () => mockSource.fetches[1].resolve());
    expect(screen.getByText('entry screen B')).toBeTruthy();
  });

  test('draws at once when the code is already at hand', () => {
    mockSource.screens = { ParkingInScreen: () => <Text>ready</Text> };
    render(<Entry label="C" />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(mockSource.fetches).toHaveLength(0);
  });
});
