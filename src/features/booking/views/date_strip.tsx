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
 */
import { addMonths } from 'date-fns/addMonths';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import { ar } from 'date-fns/locale/ar';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../config/theme/app_colors';
import { CacheHelper } from '../../../core/helpers/cache_helper';
import { ChevronIcon } from '../../../core/views/icons';
import { useLocale } from '../../../translation/tr';

const CELL_WIDTH = 62;
const CELL_GAP = 8;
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

export function DateStrip({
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
  const strip = useRef<ScrollView>(null);

  const months = useMemo(() => monthsAround(now, initialDate), [now, initialDate]);
  const days = useMemo(
    () => eachDayOfInterval({ start: shownMonth, end: endOfMonth(shownMonth) }),
    [shownMonth],
  );

  const scrollToChosen = () => {
    const target = isSameMonth(selected, shownMonth)
      ? selected
      : isSameMonth(now, shownMonth)
        ? now
        : shownMonth;
    const index = Math.max(0, target.getDate() - 2);
    const x = index * (CELL_WIDTH + CELL_GAP);
    // Browsers count a right-to-left scroll position from the right edge, negatively.
    strip.current?.scrollTo({ x: rtl && Platform.OS === 'web' ? -x : x, animated: false });
  };

  // Show the chosen day (or today) when the month changes.
  useEffect(scrollToChosen, [shownMonth]); // eslint-disable-line react-hooks/exhaustive-deps

  const monthTitle = format(shownMonth, 'MMMM yyyy', { locale });

  const choose = (day: Date) => {
    setSelected(day);
    onDateChange(day);
  };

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
        <View style={{ transform: [{ rotate: menuOpen ? '-90deg' : '90deg' }] }}>
          <ChevronIcon size={18} color={AppColors.black.css} />
        </View>
      </Pressable>
      {menuOpen ? (
        <ScrollView style={styles.menu} nestedScrollEnabled testID={`${testID}.month_menu`}>
          {months.map((m) => {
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
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={scrollToChosen}
        contentContainerStyle={styles.days}
      >
        {days.map((day) => {
          const isSelected = isSameDay(day, selected);
          const isToday = isSameDay(day, now);
          const ink = isSelected ? AppColors.white.css : AppColors.black.css;
          return (
            <Pressable
              key={day.getTime()}
              testID={`${testID}.day.${format(day, 'yyyy-MM-dd')}`}
              accessibilityRole="button"
              accessibilityLabel={format(day, 'EEEE d MMMM yyyy', { locale })}
              aria-selected={isSelected}
              onPress={() => choose(day)}
              style={[
                styles.cell,
                isSelected && { backgroundColor: selectedColor, borderColor: selectedColor },
                isToday && !isSelected && styles.today,
              ]}
            >
              <Text style={[styles.cellSmall, { color: ink }]}>
                {format(day, 'MMM', { locale })}
              </Text>
              <Text style={[styles.cellDay, { color: ink }]}>{format(day, 'd', { locale })}</Text>
              <Text style={[styles.cellSmall, { color: ink }]}>
                {format(day, 'EEE', { locale })}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 4,
    marginBottom: 8,
  },
  headerText: { fontSize: 16, fontWeight: '600', marginEnd: 6 },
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
  menuTextCurrent: { fontWeight: '600' },
  days: { gap: CELL_GAP, paddingVertical: 2, paddingHorizontal: 2 },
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
  cellSmall: { fontSize: 12 },
  cellDay: { fontSize: 20, fontWeight: '700', marginVertical: 2 },
});
