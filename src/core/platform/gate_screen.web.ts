import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { type GateScreen, sharedHold } from './gate_screen.types';

const TAG = 'gate-code';

const ignore = () => undefined;

// A page cannot change the screen's brightness; it can keep the screen on
// (the Screen Wake Lock API, where the browser has it).
export const gateScreen: GateScreen = {
  hold: sharedHold(async (on) => {
    await (on ? activateKeepAwakeAsync(TAG) : deactivateKeepAwake(TAG)).catch(ignore);
  }),
};
