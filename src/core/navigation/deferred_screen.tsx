/*
 * Wraps a lazily fetched screen in a component that can be registered as a route before the code
 * has arrived. Each render peeks at the source: a ready set is drawn with the props passed
 * through, otherwise an effect starts a load whose outcome triggers a redraw or the failed state.
 * Retry feeds back into that same effect through a counter.
 */
import { type ComponentType, type ReactElement, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useLocale } from '@/translation/tr';
import { CustomButton } from '@/core/views/custom_button';
import { BusyView } from '@/core/views/busy_view';

import { loadDeferredScreens, peekDeferredScreens } from './deferred_source';
import type { RouteName } from './root_param_list';

/**
 * A route's component that draws one of the deferred screens. When its code
 * is at hand (always on Android; in the browser once fetched) the screen is
 * drawn at once; otherwise a spinner shows until it arrives, and a
 * "Retry" button if the fetch failed.
 */
export function deferredScreen(
  name: RouteName,
  kind: 'screen' | 'sheet' = 'screen',
): ComponentType<never> {
  // The hooks run before the branch on screens, so their order stays the same when a later render
  // finds the code ready.
  function DeferredScreen(props: object): ReactElement {
    const screens = peekDeferredScreens();
    // The count itself is unused: raising it forces a render, which peeks again and finds the
    // loaded set.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const ready = screens !== undefined;
    useEffect(() => {
      if (ready) return undefined;
      // Cleared on unmount or before the effect reruns, so a late answer from an old attempt
      // changes no state.
      let live = true;
      loadDeferredScreens().then(
        () => live && redraw(),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [ready, attempt]);

    if (screens) {
      const Screen = screens[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    // Clearing failed brings the spinner back; going from attempt 0 to 1 changes a dependency,
    // without which the effect would not load again.
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return (
      <View style={kind === 'sheet' ? styles.sheet : styles.screen} testID="deferred_screen">
        {failed ? <RetryButton onPressed={retry} /> : <BusyView testID="deferred_screen.busy" />}
      </View>
    );
  }
  DeferredScreen.displayName = `Deferred(${name})`;
  return DeferredScreen as ComponentType<never>;
}

function RetryButton({ onPressed }: { onPressed: () => void }): ReactElement {
  const { t } = useLocale();
  return (
    <View style={styles.retryBox}>
      <CustomButton
        borderRadius={25}
        color={AppColors.primary}
        accessibilityLabel={t('Retry')}
        testID="deferred_screen.retry"
        onPressed={onPressed}
        content={<Text style={styles.retryText}>{t('Retry')}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white.css },
  sheet: { flex: 1 },
  retryBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retryText: { color: AppColors.white.css, fontSize: 16 },
});
