import NetInfo from '@react-native-community/netinfo';
import { act } from 'react';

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
  act(() => {
    for (const listener of [...listeners]) listener(current);
  });
}
