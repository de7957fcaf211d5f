import NetInfo from '@react-native-community/netinfo';

/**
 * The device's network as the network-state module reports it: each new
 * listener hears the present state at once, as on a phone, and every change
 * after. Tests switch it with `setDeviceOnline`; each test starts online.
 */
type State = { type: string; isConnected: boolean; isInternetReachable: boolean };

const ONLINE: State = { type: 'cellular', isConnected: true, isInternetReachable: true };
const OFFLINE: State = { type: 'none', isConnected: false, isInternetReachable: false };

const listeners = new Set<(state: State) => void>();
let current = ONLINE;

export function installDeviceNetwork(): void {
  current = ONLINE;
  // What outlives a test (the app-wide network state) hears that it is back.
  for (const listener of [...listeners]) listener(current);
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: (state: State) => void) => {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  });
}

/** The device loses or regains its network; what watches it redraws inside act. */
export function setDeviceOnline(online: boolean): void {
  current = online ? ONLINE : OFFLINE;
  // Required here, not at the top: the setup file loads this module before
  // each test, where the testing library may not register its hooks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  act(() => {
    for (const listener of [...listeners]) listener(current);
  });
}
