/**
 * A 24-hour wheel time picker: one column of hours, one of minutes.
 *
 *   <WheelTimePicker hour={14} minute={30} onChange={(h, m) => ...} testID="parking_in.time" />
 *
 * Each column scrolls with touch, the mouse wheel or a drag and settles on
 * the row in the middle band; tapping a row chooses it. For screen readers a
 * column is one adjustable control (swipe up or down, or the arrow keys in
 * the browser) whose value is the number shown in the band.
 *
 * A column opens already scrolled to its value, and draws only the rows in
 * view at first; the others (the same height, so nothing moves) follow once
 * the device is idle.
 */
import {
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useLocale } from '@/translation/tr';
import { useWhenIdle } from '@/core/state/use_when_idle';

import { useScrollBeforePaint } from './use_scroll_before_paint';

export const WHEEL_HEIGHT = 150;
const ROW_HEIGHT = 30;
const PAD_ROWS = (WHEEL_HEIGHT / ROW_HEIGHT - 1) / 2;
/** rows drawn on each side of the chosen one before the rest: those in view */
const ROWS_AROUND = PAD_ROWS;
// A scroll that stops without a momentum end (a drag on the web, a mouse
// wheel) settles after this quiet time.
const SETTLE_MS = 140;

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

function two(n: number): string {
  return String(n).padStart(2, '0');
}

interface KeyEventLike {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

interface WheelRowProps {
  value: number;
  chosen: boolean;
  testID: string;
  onPick: (value: number) => void;
}

const WheelRow = memo(function WheelRow({ value, chosen, testID, onPick }: WheelRowProps) {
  return (
    <Text
      testID={testID}
      importantForAccessibility="no"
      onPress={() => onPick(value)}
      style={chosen ? styles.rowChosen : styles.row}
    >
      {two(value)}
    </Text>
  );
});

interface WheelColumnProps {
  values: readonly number[];
  value: number;
  onChange: (value: number) => void;
  label: string;
  testID: string;
}

const WheelColumn = memo(function WheelColumn({
  values,
  value,
  onChange,
  label,
  testID,
}: WheelColumnProps): ReactElement {
  const scroll = useRef<ScrollViewInstance>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(0, values.indexOf(value));
  const offset = useRef(index * ROW_HEIGHT);
  const [startOffset] = useState(() => ({ x: 0, y: index * ROW_HEIGHT }));
  const everyRow = useWhenIdle();
  // Rows call back through this, so a new value redraws only the two rows whose look changes.
  const latest = useRef({ value, onChange });
  useLayoutEffect(() => {
    latest.current = { value, onChange };
  });

  // Open at the chosen row in the first frame shown (the browser has no
  // starting offset for a scroll view).
  useScrollBeforePaint(() => scroll.current?.scrollTo({ y: offset.current, animated: false }), []);

  // Keep the wheel on the chosen value when it changes by a tap or an action.
  useEffect(() => {
    const y = index * ROW_HEIGHT;
    if (Math.abs(offset.current - y) >= 1) {
      scroll.current?.scrollTo({ y, animated: true });
      offset.current = y;
    }
  }, [index]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = useCallback(() => {
    clearTimeout(settleTimer.current);
    const i = Math.min(values.length - 1, Math.max(0, Math.round(offset.current / ROW_HEIGHT)));
    const y = i * ROW_HEIGHT;
    if (Math.abs(offset.current - y) >= 1) scroll.current?.scrollTo({ y, animated: true });
    offset.current = y;
    if (values[i] !== latest.current.value) latest.current.onChange(values[i]);
  }, [values]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    },
    [settle],
  );

  const pick = useCallback((v: number) => {
    if (v !== latest.current.value) latest.current.onChange(v);
  }, []);

  const step = (by: number) => {
    const i = Math.min(values.length - 1, Math.max(0, index + by));
    if (values[i] !== value) onChange(values[i]);
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(1);
    else if (e.nativeEvent.actionName === 'decrement') step(-1);
  };

  // The browser has no accessibility actions; the keys do the same, as on
  // any slider: ArrowUp (and PageUp, by five) raise the value, ArrowDown lowers it.
  const keyProps =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: KeyEventLike) => {
            const by = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 }[e.nativeEvent.key];
            if (by === undefined) return;
            e.preventDefault?.();
            step(by);
          },
        }
      : {};

  const first = everyRow ? 0 : Math.max(0, index - ROWS_AROUND);
  const last = everyRow ? values.length - 1 : Math.min(values.length - 1, index + ROWS_AROUND);

  return (
    <View
      testID={testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityActions={WHEEL_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      aria-valuemin={values[0]}
      aria-valuemax={values[values.length - 1]}
      aria-valuenow={value}
      aria-valuetext={two(value)}
      style={styles.column}
      {...keyProps}
    >
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroll}
        testID={`${testID}.scroll`}
        contentOffset={startOffset}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        nestedScrollEnabled
        // The column itself is the control for the keyboard and screen
        // readers (it says and steps its value); the rows are for fingers.
        // In a browser the scrolled rows are hidden from assistive technology
        // (on Android each row already is, and the column is one node).
        {...HIDDEN_ON_WEB}
        // The rows not drawn yet are the content's padding (the same height,
        // without a node standing in for them).
        contentContainerStyle={{
          paddingTop: (PAD_ROWS + first) * ROW_HEIGHT,
          paddingBottom: (PAD_ROWS + values.length - 1 - last) * ROW_HEIGHT,
        }}
      >
        {values.slice(first, last + 1).map((v) => (
          <WheelRow
            key={v}
            value={v}
            chosen={v === value}
            testID={`${testID}.${two(v)}`}
            onPick={pick}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const HIDDEN_ON_WEB = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

export interface WheelTimePickerProps {
  hour: number;
  minute: number;
  onChange: (hour: number, minute: number) => void;
  testID: string;
}

export const WheelTimePicker = memo(function WheelTimePicker({
  hour,
  minute,
  onChange,
  testID,
}: WheelTimePickerProps): ReactElement {
  const { t } = useLocale();
  const latest = useRef({ hour, minute, onChange });
  useLayoutEffect(() => {
    latest.current = { hour, minute, onChange };
  });
  const onHour = useCallback((h: number) => latest.current.onChange(h, latest.current.minute), []);
  const onMinute = useCallback((m: number) => latest.current.onChange(latest.current.hour, m), []);
  return (
    // Times read left to right in both languages.
    <View style={styles.wheel} testID={testID}>
      <WheelColumn
        values={HOURS}
        value={hour}
        onChange={onHour}
        label={t('Hour')}
        testID={`${testID}.hour`}
      />
      <Text style={styles.colon}>:</Text>
      <WheelColumn
        values={MINUTES}
        value={minute}
        onChange={onMinute}
        label={t('Minute')}
        testID={`${testID}.minute`}
      />
    </View>
  );
});

// A row is one text, centred in its height: by its line height in the
// browser, by its gravity on a device.
const row = {
  height: ROW_HEIGHT,
  textAlign: 'center',
  textAlignVertical: 'center',
  ...Platform.select({ web: { lineHeight: ROW_HEIGHT }, default: {} }),
} as const;

const styles = StyleSheet.create({
  wheel: {
    height: WHEEL_HEIGHT,
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { width: 72, height: WHEEL_HEIGHT, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: PAD_ROWS * ROW_HEIGHT,
    left: 4,
    right: 4,
    height: ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: AppColors.blueOne.withAlpha(0x26).css,
  },
  row: { ...row, fontSize: 17, color: AppColors.grey.css },
  rowChosen: { ...row, fontSize: 20, ...appFont.semiBold, color: AppColors.black.css },
  colon: { fontSize: 20, ...appFont.semiBold, marginHorizontal: 8 },
});
