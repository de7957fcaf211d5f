import { StrictMode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backendBaseAddress } from '@/config/app_config';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { loadAppFonts } from '@/core/platform/app_fonts_loader';
import { pushMessaging } from '@/core/platform/push_messaging';
import { keepAppForOffline } from '@/core/platform/offline_app';
import { Text } from '@/core/views/app_text';
import { noteLaunchByReminder } from '@/features/reminders/reminder_taps';

import { LotivaApp } from './lotiva_app';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/**
 * The start-up sequence: check the backend address, have the browser keep the
 * app's files (web only), open the preferences store, note whether a
 * reminder's tap started the app, initialise push messaging, then show the
 * root view.
 */
export async function runStartup(): Promise<void> {
  backendBaseAddress();
  // Fetched while the splash shows, not waited for here (see SplashScreen).
  loadAppFonts();
  keepAppForOffline();
  await CacheHelper.init();
  await noteLaunchByReminder();
  try {
    await pushMessaging.initialize();
  } catch {
    // Push messaging is optional; the app works without it.
  }
}

function Main() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    runStartup().then(
      () => setPhase({ kind: 'ready' }),
      (e: unknown) => setPhase({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
  }, []);
  if (phase.kind === 'ready') {
    // Development builds run under StrictMode, so that a render or an effect
    // that is not safe to repeat shows itself before it ships.
    return __DEV__ ? (
      <StrictMode>
        <LotivaApp />
      </StrictMode>
    ) : (
      <LotivaApp />
    );
  }
  if (phase.kind === 'failed') {
    return (
      <View style={styles.box}>
        <Text style={styles.error} accessibilityRole="alert">
          {phase.message}
        </Text>
      </View>
    );
  }
  return <View style={styles.box} />;
}

export function startApp() {
  return Main;
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#1B1535', alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
