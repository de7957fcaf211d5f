import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { GateScreen } from './gate_screen.types';

const TAG = 'gate-code';

// A page cannot change the screen's brightness; it can keep the screen on
// (the Screen Wake Lock API, where the browser has it).
export const gateScreen: GateScreen = {
  hold() {
    const held = activateKeepAwakeAsync(TAG).then(
      () => true,
      () => false,
    );
    return () => {
      void held.then((ok) => (ok ? deactivateKeepAwake(TAG) : undefined)).catch(() => undefined);
    };
  },
};
