/**
 * OfflineBanner: the quiet notice above a kept copy shown for want of a
 * network, with the time that copy arrived.
 *
 *   {list.isOffline ? <OfflineBanner updatedAt={list.updatedAt} testID="reservations.offline" /> : null}
 *
 * testIDs: its own and "<testID>.updated" for the time line.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { formatDateText } from '@/core/helpers/date_text';
import { toArabicDigits } from '@/core/helpers/list_dates';
import { useLocale } from '@/translation/tr';

export interface OfflineBannerProps {
  updatedAt: Date | undefined;
  testID: string;
  /** the present, for tests; now by default */
  now?: Date;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time of `updatedAt`, with its date when it is not today's. */
export function updatedText(updatedAt: Date, language: string, now: Date = new Date()): string {
  const arabic = language === 'AR';
  const pattern = sameDay(updatedAt, now) ? 'hh:mm a' : 'dd MMM yyyy, hh:mm a';
  const text = formatDateText(updatedAt, pattern, arabic ? 'AR' : 'EN');
  return arabic ? toArabicDigits(text) : text;
}

export function OfflineBanner({ updatedAt, testID, now }: OfflineBannerProps): ReactElement {
  const { t, language } = useLocale();
  return (
    <View testID={testID} style={styles.banner} accessibilityRole="text" accessibilityLiveRegion="polite">
      <Text style={styles.title}>{t('You are offline')}</Text>
      {updatedAt !== undefined ? (
        <Text testID={`${testID}.updated`} style={styles.updated}>
          {`${t('Last updated')}: ${updatedText(updatedAt, language, now)}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#EEF0F3',
  },
  title: { fontSize: 14, ...appFont.medium, color: '#374151' },
  updated: { marginTop: 2, fontSize: 13, color: '#4B5563' },
});
