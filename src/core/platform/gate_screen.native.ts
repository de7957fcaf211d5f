import { restoreSystemBrightnessAsync, setBrightnessAsync } from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { GateScreen } from './gate_screen.types';

const TAG = 'gate-code';

const ignore = () => undefined;

export const gateScreen: GateScreen = {
  hold() {
    // Only the app's own window is brightened, never the phone's setting; the
    // window then follows the phone's brightness again (the app sets it nowhere else).
    const raised = setBrightnessAsync(1).catch(ignore);
    const awake = activateKeepAwakeAsync(TAG).then(() => true, () => false);
    return () => {
      void raised.then(() => restoreSystemBrightnessAsync()).catch(ignore);
      void awake.then((held) => (held ? deactivateKeepAwake(TAG) : undefined)).catch(ignore);
    };
  },
};
