/**
 * What the app-wide toast host shows: plain toasts, gradient and loading
 * toasts and the red snack bar, each with the timers that remove it.
 *
 * A new plain toast replaces the one showing, as does a new snack bar;
 * gradient and loading toasts pile up, each removing itself after its time.
 * A snack bar shown from a screen belongs to it: it goes as soon as another
 * screen is in front (the screen was left, or replaced by the one its next
 * attempt led to), and one that arrives after its screen was left is not
 * shown at all, so an error never lies over a screen it does not concern.
 * Tests read `toastState.entries`, and `toastState.clear()` resets it
 * between tests.
 */
import { ChangeNotifier } from '@/core/state/change_notifier';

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
  /** the key of the screen a snack bar belongs to, when it was shown from one */
  readonly owner?: string;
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
  /** the key of the screen in front, as the navigation last reported it */
  private screenInFront: string | undefined;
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

  /** Returns the entry's id, or undefined when `owner` is no longer the screen in front. */
  showSnackBar(message: string, owner?: string): number | undefined {
    if (owner !== undefined && this.screenInFront !== undefined && owner !== this.screenInFront)
      return undefined;
    this.removeKind('snack');
    return this.add('snack', [message], 'bottom', SNACK_BAR_DURATION_MS, owner);
  }

  /** The navigation reports the screen in front; the snack bars of any other screen go. */
  setScreenInFront(key: string | undefined): void {
    this.screenInFront = key;
    const stale = this.entries.filter(
      (e) => e.kind === 'snack' && e.owner !== undefined && e.owner !== key,
    );
    if (stale.length === 0) return;
    for (const entry of stale) this.cancelTimers(entry.id);
    this.entries = this.entries.filter((e) => !stale.includes(e));
    this.notifyListeners();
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
    this.screenInFront = undefined;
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
    owner?: string,
  ): number {
    const id = this.nextId++;
    this.entries = [
      ...this.entries,
      { id, kind, lines: [...lines], position, durationMs, leaving: false, owner },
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
