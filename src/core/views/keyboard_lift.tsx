/**
 * Room for the on-screen keyboard, shared by every view with a text field.
 *
 * Android 15 draws apps edge to edge: the window keeps its size when the
 * keyboard opens, and the keyboard is simply drawn over the bottom of the
 * app. So every view that takes typing makes room for it itself, from the
 * keyboard's own show and hide events:
 *
 *   useKeyboardHeight()   the height the keyboard covers above the system
 *                         navigation bar (0 while it is closed); bottom
 *                         sheets lift their panel by it
 *   KeyboardScrollView    a full-screen scrolling column that ends above the
 *                         keyboard and scrolls its KeepAboveKeyboard part
 *                         (the fields and their submit button) into view
 *
 * Android reports the keyboard's height without the navigation bar beneath
 * it (the part the bottom inset already covers). In the browser the page
 * itself makes room and no keyboard events arrive, so nothing moves there.
 */
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  Keyboard,
  type KeyboardEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

function openKeyboardHeight(): number {
  if (!Keyboard.isVisible()) return 0;
  // The browser's stand-in has no metrics.
  return (Keyboard.metrics as (() => { height: number } | undefined) | undefined)?.()?.height ?? 0;
}

/** The keyboard's height above the navigation bar while it is open, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(openKeyboardHeight);
  useEffect(() => {
    const shown = (event: KeyboardEvent) => setHeight(Math.max(0, event.endCoordinates.height));
    const hidden = () => setHeight(0);
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return height;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const IN_BROWSER = Platform.OS === 'web';
/** Free space kept between the kept part and the keyboard's top edge. */
const KEEP_MARGIN = 16;

/** Hands the kept part's view to its KeyboardScrollView. */
const KeepContext = createContext<((view: ViewInstance | null) => void) | null>(null);

export interface KeyboardScrollViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * false inside a bottom sheet, whose panel already stands on the keyboard:
   * the column then only scrolls its kept part into view
   */
  makesRoom?: boolean;
}

/**
 * A screen's scrolling column that stops at the keyboard's top edge while
 * the keyboard is open (testID "<testID>.keyboard_space" is the room kept
 * for it), and then scrolls so its KeepAboveKeyboard part shows whole.
 */
export function KeyboardScrollView({
  children,
  style,
  contentContainerStyle,
  testID,
  makesRoom = true,
}: KeyboardScrollViewProps): ReactElement {
  const keyboard = useKeyboardHeight();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const scroll = useRef<ScrollViewInstance>(null);
  const kept = useRef<ViewInstance | null>(null);
  const offset = useRef(0);
  const [viewport, setViewport] = useState(0);
  // A full screen runs under the navigation bar, which the keyboard's
  // reported height leaves out.
  const room = keyboard > 0 && makesRoom ? keyboard + insets.bottom : 0;

  const register = useCallback((view: ViewInstance | null) => {
    kept.current = view;
  }, []);

  const reveal = useCallback(() => {
    const view = kept.current;
    // The column's content view (the typings name only the node getter).
    const content = (
      scroll.current as unknown as { getInnerViewRef?: () => ViewInstance | null } | null
    )?.getInnerViewRef?.();
    if (view === null || content === null || content === undefined || viewport === 0) return;
    view.measureLayout(
      content,
      (_x, y, _width, height) => {
        const visibleTop = offset.current;
        const visibleBottom = visibleTop + viewport;
        const bottom = y + height + KEEP_MARGIN;
        if (bottom > visibleBottom) {
          // Scroll up just enough for the submit button, but never past the part's top.
          scroll.current?.scrollTo({
            y: Math.max(0, Math.min(y, bottom - viewport)),
            animated: true,
          });
        } else if (y < visibleTop) {
          scroll.current?.scrollTo({ y, animated: true });
        }
      },
      () => undefined,
    );
  }, [viewport]);

  // The viewport shrinks once the keyboard's room is laid out: reveal then.
  useEffect(() => {
    if (keyboard > 0) reveal();
  }, [keyboard, reveal]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        // The browser sends no keyboard events, so it never reveals anything:
        // no measuring there (each measured view is watched for its size and
        // reported after every frame that changed it).
        onLayout={IN_BROWSER ? undefined : (e) => setViewport(e.nativeEvent.layout.height)}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={32}
      >
        <KeepContext.Provider value={register}>{children}</KeepContext.Provider>
      </ScrollView>
      <View style={{ height: room }} testID={testID ? `${testID}.keyboard_space` : undefined} />
    </View>
  );
}

/** The part of a KeyboardScrollView (fields and submit button) kept above the keyboard. */
export function KeepAboveKeyboard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const register = useContext(KeepContext);
  return (
    <View ref={register} style={style} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows in a screen, yet takes only its content's height in a sheet's panel.
  fill: { flexGrow: 1, flexShrink: 1 },
});
