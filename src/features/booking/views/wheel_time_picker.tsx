/**
 * A 24-hour wheel time picker: one column of hours, one of minutes.
 *
 *   <WheelTimePicker hour={14} minute={30} onChange={(h, m) => ...} testID="parking_in.time" />
 *
 * Each column scrolls with touch, the mouse wheel or a drag and settles on
 * the row in the middle band; tapping a row chooses it. For screen readers a
 * column is one adjustable control (swipe up or down, or the arrow keys in
 * the browser) whose value is the number shown in the band.
 */
import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppColors } from '../../../config/theme/app_colors';
import { useLocale } from '../../../translation/tr';

export const WHEEL_HEIGHT = 150;
const ROW_HEIGHT = 30;
const PAD_ROWS = (WHEEL_HEIGHT / ROW_HEIGHT - 1) / 2;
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

interface WheelColumnProps {
  values: readonly number[];
  value: number;
  onChange: (value: number) => void;
  label: string;
  testID: string;
}

function WheelColumn({ values, value, onChange, label, testID }: WheelColumnProps): ReactElement {
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = useRef(values.indexOf(value) * ROW_HEIGHT);
  const index = Math.max(0, values.indexOf(value));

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
    if (values[i] !== value) onChange(values[i]);
  }, [values, value, onChange]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const step = (by: number) => {
    const i = Math.min(values.length - 1, Math.max(0, index + by));
    if (values[i] !== value) onChange(values[i]);
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(1);
    else if (e.nativeEvent.actionName === 'decrement') step(-1);
  };

  // The browser has no accessibility actions; the arrow keys do the same.
  const keyProps =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: KeyEventLike) => {
            const by = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 }[e.nativeEvent.key];
            if (by === undefined) return;
            e.preventDefault?.();
            step(by);
          },
        }
      : {};

  return (
    <View
      testID={testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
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
        contentOffset={{ x: 0, y: index * ROW_HEIGHT }}
        onLayout={() => scroll.current?.scrollTo({ y: offset.current, animated: false })}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        nestedScrollEnabled
        contentContainerStyle={{ paddingVertical: PAD_ROWS * ROW_HEIGHT }}
      >
        {values.map((v) => (
          <Pressable
            key={v}
            testID={`${testID}.${two(v)}`}
            importantForAccessibility="no"
            onPress={() => v !== value && onChange(v)}
            style={styles.row}
          >
            <Text style={[styles.rowText, v === value && styles.rowTextChosen]}>{two(v)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface WheelTimePickerProps {
  hour: number;
  minute: number;
  onChange: (hour: number, minute: number) => void;
  testID: string;
}

export function WheelTimePicker({
  hour,
  minute,
  onChange,
  testID,
}: WheelTimePickerProps): ReactElement {
  const { t } = useLocale();
  return (
    // Times read left to right in both languages.
    <View style={styles.wheel} testID={testID}>
      <WheelColumn
        values={HOURS}
        value={hour}
        onChange={(h) => onChange(h, minute)}
        label={t('Hour')}
        testID={`${testID}.hour`}
      />
      <Text style={styles.colon}>:</Text>
      <WheelColumn
        values={MINUTES}
        value={minute}
        onChange={(m) => onChange(hour, m)}
        label={t('Minute')}
        testID={`${testID}.minute`}
      />
    </View>
  );
}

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
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 17, color: AppColors.grey.css },
  rowTextChosen: { fontSize: 20, fontWeight: '600', color: AppColors.black.css },
  colon: { fontSize: 20, fontWeight: '600', marginHorizontal: 8 },
});
