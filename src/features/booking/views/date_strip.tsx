/**
 * A horizontal strip of the days of one month, with a drop-down month
 * chooser in its header.
 *
 *   <DateStrip initialDate={today} selectedColor={AppColors.blueTwo.css}
 *              onDateChange={(day) => ...} testID="parking_in.dates" />
 *
 * Each day shows its month, day number and day name in the stored interface
 * language; today is outlined, the chosen day filled. Every day is a button
 * (days before today included) and the month chooser is a button that opens
 * a list of months.
 *
 * The strip opens already scrolled to the chosen day and draws only the days
 * in view at first; the rest of the month (the same width, so nothing moves)
 * follows once the device is idle.
 */
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import {
  memo,
  type ReactElement,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { ChevronIcon } from '@/core/views/icons/action_icons';
import { useLocale } from '@/translation/tr';
import { useWhenIdle } from '@/core/state/use_when_idle';

import { useScrollBeforePaint } from './use_scroll_before_paint';

const CELL_WIDTH = 62;
const CELL_GAP = 8;
const CELL_STEP = CELL_WIDTH + CELL_GAP;
/** the strip's padding around its days */
const EDGE = 2;
/**
 * The strip's width on screen is the window's less the booking card's
 * margins and padding (16 and 14 on each side) and its own padding: the
 * days drawn first are those that fit in it.
 */
const STRIP_INSET = 2 * (16 + 14 + EDGE);
/** months offered before today's month, and after it */
const MONTHS_BEFORE = 1;
const MONTHS_AFTER = 11;

export interface DateStripProps {
  initialDate: Date;
  selectedColor: string;
  onDateChange: (day: Date) => void;
  testID: string;
  /** the day outlined as today; the device's date unless given */
  today?: Date;
}

function monthsAround(today: Date, initial: Date): Date[] {
  const first = startOfMonth(subMonths(today, MONTHS_BEFORE));
  let last = startOfMonth(addMonths(today, MONTHS_AFTER));
  if (isAfter(startOfMonth(initial), last)) last = startOfMonth(initial);
  const months: Date[] = [];
  for (
    let m = isAfter(first, initial) ? startOfMonth(initial) : first;
    !isAfter(m, last);
    m = addMonths(m, 1)
  ) {
    months.push(m);
  }
  return months;
}

interface DayCellProps {
  day: Date;
  isSelected: boolean;
  isToday: boolean;
  selectedColor: string;
  locale: Locale | undefined;
  testID: string;
  onChoose: (day: Date) => void;
}

// Month and day names, written once per language: the strip draws many
// days with the same few names.
const names = new Map<string, string>();

function cachedName(key: string, day: Date, pattern: string, locale: Locale | undefined): string {
  const full = `${locale?.code ?? 'en'}|${pattern}|${key}`;
  let name = names.get(full);
  if (name === undefined) {
    name = format(day, pattern, { locale });
    names.set(full, name);
  }
  return name;
}

const weekdayName = (day: Date, pattern: 'EEE' | 'EEEE', locale: Locale | undefined) =>
  cachedName(String(day.getDay()), day, pattern, locale);
const monthName = (day: Date, pattern: 'MMM' | 'MMMM', locale: Locale | undefined) =>
  cachedName(String(day.getMonth()), day, pattern, locale);

/** Every day of the month that starts on `month`, each at midnight. */
function daysOf(month: Date): Date[] {
  const count = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return Array.from(
    { length: count },
    (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" */
function dayKey(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

const DayCell = memo(function DayCell({
  day,
  isSelected,
  isToday,
  selectedColor,
  locale,
  testID,
  onChoose,
}: DayCellProps) {
  const ink = isSelected ? styles.inkSelected : styles.ink;
  // The same words as the pattern "EEEE d MMMM yyyy", for screen readers on
  // the device. A browser names the cell by what it shows: an audit there
  // holds a name to its visible words ("Dec 18 Fri"), run together as shown,
  // so the browser does not write the long names at all (the first drawing
  // of a strip would write each weekday's once more).
  const label =
    Platform.OS === 'web'
      ? undefined
      : `${weekdayName(day, 'EEEE', locale)} ${day.getDate()} ${monthName(day, 'MMMM', locale)} ${day.getFullYear()}`;
  return (
    <Pressable
      testID={`${testID}.day.${dayKey(day)}`}
      // One tab of the strip per day.
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={label}
      aria-selected={isSelected}
      onPress={() => onChoose(day)}
      style={[
        styles.cell,
        isSelected && { backgroundColor: selectedColor, borderColor: selectedColor },
        isToday && !isSelected && styles.today,
      ]}
    >
      <Text style={[styles.cellSmall, ink]}>{monthName(day, 'MMM', locale)}</Text>
      <Text style={[styles.cellDay, ink]}>{day.getDate()}</Text>
      <Text style={[styles.cellSmall, ink]}>{weekdayName(day, 'EEE', locale)}</Text>
    </Pressable>
  );
});

/** The day the strip scrolls to: the chosen one, else today, else the 1st, when in the month shown. */
function dayToShow(selected: Date, now: Date, shownMonth: Date): Date {
  if (isSameMonth(selected, shownMonth)) return selected;
  if (isSameMonth(now, shownMonth)) return now;
  return shownMonth;
}

/** Cells the strip scrolls past to show `day` one cell from its start edge. */
function cellsBefore(day: Date): number {
  return Math.max(0, day.getDate() - 2);
}

export const DateStrip = memo(function DateStrip({
  initialDate,
  selectedColor,
  onDateChange,
  testID,
  today,
}: DateStripProps): ReactElement {
  const { rtl } = useLocale();
  // The strip speaks the stored interface language.
  const locale = CacheHelper.getData('lan') === 'AR' ? ar : undefined;
  const [now] = useState(() => today ?? new Date());
  const [selected, setSelected] = useState(initialDate);
  const [shownMonth, setShownMonth] = useState(() => startOfMonth(initialDate));
  const [menuOpen, setMenuOpen] = useState(false);
  // Until the device is idle (or another month is chosen) only the days in view are drawn.
  const everyDayIdle = useWhenIdle();
  const [browsed, setBrowsed] = useState(false);
  const { width } = useWindowDimensions();
  const strip = useRef<ScrollViewInstance>(null);

  const days = useMemo(() => daysOf(shownMonth), [shownMonth]);

  const scrollToChosen = () => {
    const x = cellsBefore(dayToShow(selected, now, shownMonth)) * CELL_STEP;
    // Browsers count a right-to-left scroll position from the right edge, negatively.
    strip.current?.scrollTo({ x: rtl && Platform.OS === 'web' ? -x : x, animated: false });
  };

  // Open on the chosen day in the first frame shown, and show the chosen
  // day (or today) again when the month changes.
  useScrollBeforePaint(scrollToChosen, [shownMonth]);

  const monthTitle = useMemo(() => format(shownMonth, 'MMMM yyyy', { locale }), [shownMonth, locale]);

  const latest = useRef(onDateChange);
  useLayoutEffect(() => {
    latest.current = onDateChange;
  });
  const choose = useCallback((day: Date) => {
    setSelected(day);
    latest.current(day);
  }, []);

  let first = 0;
  let last = days.length - 1;
  if (!everyDayIdle && !browsed) {
    const inView = Math.ceil((width - STRIP_INSET) / CELL_STEP);
    first = Math.max(
      0,
      Math.min(cellsBefore(dayToShow(selected, now, shownMonth)), days.length - inView),
    );
    last = Math.min(days.length - 1, first + inView - 1);
  }
  const selectedKey = dayKey(selected);
  const todayKey = dayKey(now);

  return (
    <View testID={testID}>
      <Pressable
        testID={`${testID}.month_button`}
        accessibilityRole="button"
        accessibilityLabel={monthTitle}
        aria-expanded={menuOpen}
        onPress={() => setMenuOpen((open) => !open)}
        style={styles.header}
      >
        <Text style={styles.headerText}>{monthTitle}</Text>
        <View style={menuOpen ? styles.chevronOpen : styles.chevronClosed}>
          <ChevronIcon size={18} color={AppColors.black.css} />
        </View>
      </Pressable>
      {menuOpen ? (
        <ScrollView style={styles.menu} nestedScrollEnabled testID={`${testID}.month_menu`}>
          {monthsAround(now, initialDate).map((m) => {
            const title = format(m, 'MMMM yyyy', { locale });
            const current = isSameMonth(m, shownMonth);
            return (
              <Pressable
                key={m.getTime()}
                testID={`${testID}.month.${format(m, 'yyyy-MM')}`}
                accessibilityRole="button"
                accessibilityLabel={title}
                aria-selected={current}
                onPress={() => {
                  setBrowsed(true);
                  setShownMonth(m);
                  setMenuOpen(false);
                }}
                style={[styles.menuItem, current && styles.menuItemCurrent]}
              >
                <Text style={[styles.menuText, current && styles.menuTextCurrent]}>{title}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <ScrollView
        ref={strip}
        testID={`${testID}.strip`}
        horizontal
        accessibilityRole="tablist"
        showsHorizontalScrollIndicator={false}
        // The browser is scrolled before its first frame; a device view may
        // only scroll once it has been laid out.
        onLayout={Platform.OS === 'web' ? undefined : scrollToChosen}
        // The days not drawn yet are the content's padding, so the strip has
        // its full width from the start without a node standing in for them.
        contentContainerStyle={[
          styles.days,
          {
            paddingStart: EDGE + first * CELL_STEP,
            paddingEnd: EDGE + (days.length - 1 - last) * CELL_STEP,
          },
        ]}
      >
        {days.slice(first, last + 1).map((day) => (
          <DayCell
            key={day.getTime()}
            day={day}
            isSelected={dayKey(day) === selectedKey}
            isToday={dayKey(day) === todayKey}
            selectedColor={selectedColor}
            locale={locale}
            testID={testID}
            onChoose={choose}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 4,
    marginBottom: 8,
  },
  headerText: { fontSize: 16, ...appFont.semiBold, marginEnd: 6 },
  menu: {
    maxHeight: 200,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: AppColors.grey.withAlpha(0x66).css,
    borderRadius: 10,
  },
  menuItem: { paddingVertical: 10, paddingHorizontal: 14 },
  menuItemCurrent: { backgroundColor: AppColors.blueOne.withAlpha(0x26).css },
  menuText: { fontSize: 15 },
  menuTextCurrent: { ...appFont.semiBold },
  days: { gap: CELL_GAP, paddingVertical: EDGE },
  cell: {
    width: CELL_WIDTH,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.grey.withAlpha(0x40).css,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white.css,
  },
  today: { borderColor: AppColors.black.css, borderWidth: 2 },
  ink: { color: AppColors.black.css },
  inkSelected: { color: AppColors.white.css },
  chevronOpen: { transform: [{ rotate: '-90deg' }] },
  chevronClosed: { transform: [{ rotate: '90deg' }] },
  cellSmall: { fontSize: 12 },
  cellDay: { fontSize: 20, ...appFont.bold, marginVertical: 2 },
});
