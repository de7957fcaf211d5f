/*
 * Checks what crossing the account boundary does to registered steps and to the state objects held
 * by a registry. A step is registered with onAccountBoundary, which returns a function that takes
 * it back, and a crossing runs the steps still registered. Each test takes its own steps back at
 * the end, so the next crossing does not run them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { crossAccountBoundary, onAccountBoundary } from '../account_boundary';
import { ChangeNotifier } from '../change_notifier';
import { ProviderRegistry, RegistryContext } from '../registry';
import { useWatch } from '../use_watch';

class Held extends ChangeNotifier {
  text = '';
  put(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}

describe('crossing the account boundary', () => {
  it('runs every registered step, also past one that fails, and no step taken back', async () => {
    const ran: string[] = [];
    const offs = [
      onAccountBoundary(() => void ran.push('registry')),
      onAccountBoundary(async () => {
        // Puts the throw after the step has already returned a pending promise, so the crossing
        // meets a late rejection.
        await Promise.resolve();
        throw new Error('storage unavailable');
      }),
      onAccountBoundary(async () => {
        // Ends later than the failing step, so "kept copies" is only in the list if the crossing
        // waits for every step.
        await new Promise((r) => setTimeout(r, 5));
        ran.push('kept copies');
      }),
      onAccountBoundary(() => void ran.push('taken back')),
    ];
    offs[3]();
    await expect(crossAccountBoundary()).resolves.toBeUndefined();
    // Sorted, because the order in which the steps finish is not under test.
    expect(ran.sort()).toEqual(['kept copies', 'registry']);
    // The fourth step is taken back a second time here, which has to be harmless.
    offs.forEach((off) => off());
  });

  it('drops every state object: the next use gets an empty one, while a view on screen keeps its own', async () => {
    const registry = new ProviderRegistry();
    const off = onAccountBoundary(() => registry.clear());
    const first = registry.get(Held);
    first.put('first customer');
    function Shown({ testID }: { testID: string }) {
      return <Text testID={testID}>{`[${useWatch(Held).text}]`}</Text>;
    }
    const { rerender } = render(
      <RegistryContext.Provider value={registry}>
        <View>
          <Shown testID="before" />
        </View>
      </RegistryContext.Provider>,
    );
    await act(() => crossAccountBoundary());
    const next = registry.get(Held);
    expect(next).not.toBe(first);
    expect(next.text).toBe('');

    // A late answer for the first account lands in its own, dropped object.
    act(() => first.put('late answer'));
    // "before" stays mounted and keeps its object; "after" mounts now and gets the registry's new
    // one.
    rerender(
      <RegistryContext.Provider value={registry}>
        <View>
          <Shown testID="before" />
          <Shown testID="after" />
        </View>
      </RegistryContext.Provider>,
    );
    expect(screen.getByTestId('before')).toHaveTextContent('[late answer]');
    expect(screen.getByTestId('after')).toHaveTextContent('[]');
    act(() => next.put('second customer'));
    expect(screen.getByTestId('after')).toHaveTextContent('[second customer]');
    expect(screen.getByTestId('before')).toHaveTextContent('[late answer]');
    off();
  });
});
