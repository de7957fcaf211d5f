/*
 * Checks when connectivity.onReconnect calls its listener, by feeding it series of network states
 * through a mocked NetInfo. A return counts only after a state that was lost, so being online from
 * the start gives no call.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivity } from '../connectivity';

type State = { isConnected: boolean | null; isInternetReachable: boolean | null };

const up: State = { isConnected: true, isInternetReachable: true };
const down: State = { isConnected: false, isInternetReachable: false };
// Connected, reachability not checked yet: not called lost on a guess.
const checking: State = { isConnected: true, isInternetReachable: null };
// Connected to a network that does not reach the internet (a captive portal).
const captive: State = { isConnected: true, isInternetReachable: false };

// The number is the count of changes from lost to back: up, down, up, down, up holds two. Unknown
// reachability (null) after down already counts as back, while captive counts as lost.
test.each<[string, State[], number]>([
  ['online from the start', [up, up], 0],
  ['offline, then online', [down, up], 1],
  ['offline, then connected while reachability is being checked', [down, checking], 1],
  ['online, offline, online, offline, online', [up, down, up, down, up], 2],
  ['a network that does not reach the internet, then one that does', [captive, up], 1],
  ['a network that does not reach the internet all along', [captive, captive], 0],
])('%s: comes back %i time(s)', (_case, states, returns) => {
  // Does nothing until onReconnect registers and the mock puts the real listener here.
  let told: (s: State) => void = () => undefined;
  const stop = jest.fn();
  (NetInfo.addEventListener as jest.Mock).mockImplementationOnce((listener: (s: State) => void) => {
    told = listener;
    return stop;
  });
  const listener = jest.fn();
  const unsubscribe = connectivity.onReconnect(listener);
  for (const state of states) told(state);
  expect(listener).toHaveBeenCalledTimes(returns);
  unsubscribe();
  expect(stop).toHaveBeenCalled();
});
