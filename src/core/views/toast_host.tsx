/**
 * App-wide toasts, the red snack bar and the busy view.
 *
 * Mount <ToastHost /> once, above the navigation, filling the screen. Then,
 * from anywhere (screens, state objects, backend-call objects):
 *
 *   showToast(message, durationMs = 2000)   plain toast near the bottom; fades in and out
 *   showGradientToast(lines, 'top' | 'bottom')
 *                                           card 300 wide, success gradient, white text,
 *                                           50 from the top or bottom edge, for 5 seconds
 *   showSnackBar(message)                   red bar at the bottom, white text, at most
 *                                           2 lines, for 4 seconds
 *   LoadingToast(message)                   (also showLoadingToast) white text on a
 *                                           blueThree → blueFour band 300 wide, 50 above
 *                                           the bottom, for 5 seconds
 *
 * Messages are shown as given: callers pass texts already translated. None of
 * these takes touches: the screen below stays usable. A new plain toast
 * replaces the one showing, as does a new snack bar; gradient and loading
 * toasts pile up, each removing itself after its time.
 *
 * `toastState` holds what is showing (its `entries`); tests read it, and
 * `toastState.clear()` resets it between tests.
 *
 *   <BusyView />                            centred spinner in primary
 *   <BusyView color={AppColors.white.css} />  on dark backgrounds
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  AppColors,
  horizontalGradient,
  successGradient,
  toColors,
} from '../../config/theme/app_colors';
import { useLocale } from '../../translation/tr';
import { ChangeNotifier } from '../state/change_notifier';
import { useNotifier } from '../state/use_watch';

export type ToastKind = 'toast' | 'gradient' | 'snack' | 'loading';
export type ToastPosition = 'top' | 'bottom';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  /** the texts shown, one per line */
  readonly lines: readonly string[];
  readonly position: ToastPosition;
  readonly durationMs: number;
  /** the plain toast is fading out */
  readonly leaving: boolean;
}

export const TOAST_DURATION_MS = 2000;
export const GRADIENT_TOAST_DURATION_MS = 5000;
export const SNACK_BAR_DURATION_MS = 4000;
export const LOADING_TOAST_DURATION_MS = 5000;
/** fade-in and fade-out time of the plain toast, inside its duration */
export const TOAST_FADE_MS = 250;

type Timer = ReturnType<typeof setTimeout>;

export class ToastState extends ChangeNotifier {
  entries: readonly ToastEntry[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, Timer[]>();

  /** The plain toast showing, if any. */
  get toast(): ToastEntry | undefined {
    return this.entries.find((e) => e.kind === 'toast');
  }

  get snackBar(): ToastEntry | undefined {
    return this.entries.find((e) => e.kind === 'snack');
  }

  ofKind(kind: ToastKind): ToastEntry[] {
    return this.entries.filter((e) => e.kind === kind);
  }

  showToast(message: string, durationMs: number = TOAST_DURATION_MS): number {
    this.removeKind('toast');
    const duration = Math.max(0, durationMs);
    const id = this.add('toast', [message], 'bottom', duration);
    // The fade-out runs inside the duration, so the toast is gone exactly when asked.
    this.schedule(id, Math.max(0, duration - TOAST_FADE_MS), () => this.markLeaving(id));
    return id;
  }

  showGradientToast(lines: readonly string[], position: ToastPosition): number {
    return this.add('gradient', lines, position, GRADIENT_TOAST_DURATION_MS);
  }

  showSnackBar(message: string): number {
    this.removeKind('snack');
    return this.add('snack', [message], 'bottom', SNACK_BAR_DURATION_MS);
  }

  showLoadingToast(message: string): number {
    return this.add('loading', [message], 'bottom', LOADING_TOAST_DURATION_MS);
  }

  dismiss(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.cancelTimers(id);
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notifyListeners();
  }

  /** Removes everything at once and cancels every pending timer. */
  clear(): void {
    for (const id of [...this.timers.keys()]) this.cancelTimers(id);
    if (this.entries.length === 0) return;
    this.entries = [];
    this.notifyListeners();
  }

  private add(
    kind: ToastKind,
    lines: readonly string[],
    position: ToastPosition,
    durationMs: number,
  ): number {
    const id = this.nextId++;
    this.entries = [
      ...this.entries,
      { id, kind, lines: [...lines], position, durationMs, leaving: false },
    ];
    this.schedule(id, durationMs, () => this.dismiss(id));
    this.notifyListeners();
    return id;
  }

  private removeKind(kind: ToastKind): void {
    for (const entry of this.ofKind(kind)) this.cancelTimers(entry.id);
    this.entries = this.entries.filter((e) => e.kind !== kind);
  }

  private markLeaving(id: number): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, leaving: true } : e));
    this.notifyListeners();
  }

  private schedule(id: number, delayMs: number, run: () => void): void {
    const timer = setTimeout(run, delayMs);
    this.timers.set(id, [...(this.timers.get(id) ?? []), timer]);
  }

  private cancelTimers(id: number): void {
    for (const timer of this.timers.get(id) ?? []) clearTimeout(timer);
    this.timers.delete(id);
  }
}

/** What the app-wide host shows. */
export const toastState = new ToastState();

export function showToast(message: string, durationMs: number = TOAST_DURATION_MS): void {
  toastState.showToast(message, durationMs);
}

export function showGradientToast(lines: readonly string[], position: ToastPosition): void {
  toastState.showGradientToast(lines, position);
}

export function showSnackBar(message: string): void {
  toastState.showSnackBar(message);
}

/** The invoice download's result toast. */
export function LoadingToast(message: string): void {
  toastState.showLoadingToast(message);
}

export const showLoadingToast = LoadingToast;

// ---------------------------------------------------------------------------
// Views

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const CARD_WIDTH = 300;
const EDGE_OFFSET = 50;
const useNativeDriver = Platform.OS !== 'web';

function PlainToast({ entry, bottomInset }: { entry: ToastEntry; bottomInset: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: entry.leaving ? 0 : 1,
      duration: TOAST_FADE_MS,
      useNativeDriver,
    }).start();
  }, [entry.leaving, opacity]);
  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.plainToast, { bottom: 64 + bottomInset, opacity }]}
    >
      <Text style={styles.plainToastText}>{entry.lines.join('\n')}</Text>
    </Animated.View>
  );
}

function GradientCard({
  entry,
  testID,
  colors,
  rtl,
  style,
}: {
  entry: ToastEntry;
  testID: string;
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  rtl: boolean;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.cardSlot,
        entry.position === 'top' ? { top: EDGE_OFFSET } : { bottom: EDGE_OFFSET },
      ]}
    >
      <LinearGradient colors={colors} {...horizontalGradient(rtl)} style={style}>
        {entry.lines.map((line, i) => (
          <Text key={i} style={styles.cardText}>
            {line}
          </Text>
        ))}
      </LinearGradient>
    </View>
  );
}

const LOADING_GRADIENT = [AppColors.blueThree.css, AppColors.blueFour.css] as const;

function SnackBar({
  entry,
  bottomInset,
  rtl,
}: {
  entry: ToastEntry;
  bottomInset: number;
  rtl: boolean;
}) {
  return (
    <View
      testID="snack_bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.snackBar, { paddingBottom: 14 + bottomInset, direction: rtl ? 'rtl' : 'ltr' }]}
    >
      <Text
        numberOfLines={2}
        style={[styles.snackBarText, { writingDirection: rtl ? 'rtl' : 'ltr' }]}
      >
        {entry.lines.join('\n')}
      </Text>
    </View>
  );
}

/** The one overlay that shows every toast and snack bar of the app. */
export function ToastHost(): ReactElement {
  useNotifier(toastState);
  const { rtl } = useLocale();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View style={styles.host} testID="toast_host">
      {toastState.entries.map((entry) => {
        switch (entry.kind) {
          case 'toast':
            return <PlainToast key={entry.id} entry={entry} bottomInset={insets.bottom} />;
          case 'gradient':
            return (
              <GradientCard
                key={entry.id}
                entry={entry}
                testID="gradient_toast"
                colors={toColors(successGradient)}
                rtl={rtl}
                style={styles.gradientToast}
              />
            );
          case 'loading':
            return (
              <GradientCard
                key={entry.id}
                entry={entry}
                testID="loading_toast"
                colors={LOADING_GRADIENT}
                rtl={rtl}
                style={styles.loadingToast}
              />
            );
          case 'snack':
            return <SnackBar key={entry.id} entry={entry} bottomInset={insets.bottom} rtl={rtl} />;
        }
      })}
    </View>
  );
}

export interface BusyViewProps {
  /** spinner colour; primary unless given (white on dark backgrounds) */
  color?: string;
  size?: 'small' | 'large';
  testID?: string;
}

/** A centred busy spinner filling the space it is given. */
export function BusyView({
  color = AppColors.primary.css,
  size = 'large',
  testID = 'busy_view',
}: BusyViewProps): ReactElement {
  return (
    <View style={styles.busy} testID={testID}>
      <ActivityIndicator color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  plainToast: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppColors.black.withAlpha(0xcc).css,
  },
  plainToastText: { color: AppColors.white.css, fontSize: 14, textAlign: 'center' },
  cardSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  gradientToast: {
    width: CARD_WIDTH,
    borderRadius: 25,
    paddingHorizontal: 16,
    paddingVertical: 14,
    overflow: 'hidden',
  },
  loadingToast: {
    width: CARD_WIDTH,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  cardText: { color: AppColors.white.css, fontSize: 14, textAlign: 'center' },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: AppColors.red.css,
  },
  snackBarText: { color: AppColors.white.css, fontSize: 14 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
