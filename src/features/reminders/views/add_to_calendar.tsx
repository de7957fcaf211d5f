/*
 * Hands a booking to the device's calendar from two controls, a round card button and a text link,
 * which share one icon and one hook. The caller builds the CalendarEvent beforehand, and a press
 * passes it through the hook's function to calendar.addEvent. Neither control keeps state or shows
 * progress; a toast appears only when that call rejects, so a successful hand-over adds no message
 * here.
 */
import { type ReactElement, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Path, Rect } from '@/core/views/vector';
import { appFont } from '@/config/theme/app_fonts';
import { AppColors } from '@/config/theme/app_colors';
import { calendar } from '@/core/platform/calendar';
import type { CalendarEvent } from '@/core/platform/calendar.types';
import { showToast } from '@/core/toast/toast';
import { Text } from '@/core/views/app_text';
import { CustomButton } from '@/core/views/custom_button';
import { Glyph } from '@/core/views/icons/glyph';
import { MIN_TARGET } from '@/core/views/touch_target';
import { useLocale } from '@/translation/tr';

/** A calendar page with a plus: the event goes into the calendar. */
export function CalendarAddIcon({ size = 18, color }: { size?: number; color?: string }): ReactElement {
  return (
    <Glyph size={size} color={color}>
      {() => (
        <>
          <Rect x={3} y={5} width={18} height={16} rx={3} />
          <Path d="M3 10h18M8 3v4M16 3v4M12 13v5M9.5 15.5h5" />
        </>
      )}
    </Glyph>
  );
}

/** Puts `event` in the calendar; a device without a calendar (or a failed file) says so. */
export function useAddToCalendar(): (event: CalendarEvent | undefined) => void {
  const { t } = useLocale();
  // The returned function keeps its identity until t changes, so a failure message uses the t of
  // the current render and not an older one.
  return useCallback(
    (event) => {
      // listedEvent gives undefined for a record whose date or parking id is missing or
      // unreadable; a press then ends here, with no toast.
      if (event === undefined) return;
      // The promise is not awaited, so the press handler returns at once and the rejection must be
      // caught here or it would go unhandled.
      calendar.addEvent(event).catch(() => showToast(t('The calendar could not be opened')));
    },
    [t],
  );
}

/** The round calendar button of a reservation card, beside "Navigate" and "Download". */
export function CalendarCardButton({
  event,
  testID,
}: {
  /**
   * The button is drawn and can be pressed even when this is undefined.
   */
  event: CalendarEvent | undefined;
  testID: string;
}): ReactElement {
  const { t } = useLocale();
  const add = useAddToCalendar();
  return (
    <CustomButton
      testID={testID}
      borderRadius={18}
      width={36}
      height={36}
      hasBorder
      accessibilityLabel={t('Add to calendar')}
      onPressed={() => add(event)}
      content={<CalendarAddIcon size={18} color={AppColors.blueTwo.css} />}
    />
  );
}

/** The "Add to calendar" link of the booking-success sheet. */
export function CalendarLink({ event, testID }: { event: CalendarEvent | undefined; testID: string }): ReactElement {
  const { t } = useLocale();
  const add = useAddToCalendar();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('Add to calendar')}
      onPress={() => add(event)}
      style={[MIN_TARGET, styles.link]}
    >
      <CalendarAddIcon size={18} color={AppColors.blueTwo.css} />
      <Text style={styles.linkText}>{t('Add to calendar')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 8 },
  linkText: { color: AppColors.blueTwo.css, fontSize: 15, ...appFont.medium },
});
