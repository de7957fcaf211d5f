import { restoreSystemBrightnessAsync, setBrightnessAsync } from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { type GateScreen, sharedHold } from './gate_screen.types';

const TAG = 'gate-code';

const ignore = () => undefined;

export const gateScreen: GateScreen = {
  // Only the app's own window is brightened, never the phone's setting; the
  // window then follows the phone's brightness again (the app sets it nowhere else).
  hold: sharedHold(async (on) => {
    await Promise.all(
      on
        ? [setBrightnessAsync(1).catch(ignore), activateKeepAwakeAsync(TAG).catch(ignore)]
        : [restoreSystemBrightnessAsync().catch(ignore), deactivateKeepAwake(TAG).catch(ignore)],
    );
  }),
};
