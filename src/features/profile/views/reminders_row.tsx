import { type ReactElement, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/config/theme/app_colors';
import { Text } from '@/core/views/app_text';
import { reminders } from '@/features/reminders/reminders';
import { useLocale } from '@/translation/tr';

const OFF_TRACK = '#D1D5DB';

/**
 * The Settings card that turns the booking reminders on and off (on until
 * turned off). The whole card is the one switch: its track is drawn here, so
 * there is no second control inside it (the browser's switch is a checkbox).
 */
export function RemindersRow({ style }: { style: StyleProp<ViewStyle> }): ReactElement {
  const { t, rtl } = useLocale();
  const [on, setOn] = useState(() => reminders.enabled);
  const toggle = () => {
    setOn(!on);
    void reminders.setEnabled(!on);
  };
  // The thumb sits at the end side when on: the right in English, the left in Arabic.
  const thumbAtEnd = on !== rtl;
  return (
    <Pressable
      testID="settings.reminders_switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={t('Reminders')}
      accessibilityHint={t('Before your parking starts and ends')}
      onPress={toggle}
      style={[style, styles.row]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{t('Reminders')}</Text>
        <Text style={styles.hint}>{t('Before your parking starts and ends')}</Text>
      </View>
      <View
        testID="settings.reminders_switch.track"
        style={[
          styles.track,
          { backgroundColor: on ? AppColors.blueTwo.css : OFF_TRACK },
          { justifyContent: thumbAtEnd ? 'flex-end' : 'flex-start' },
        ]}
      >
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, minHeight: 44 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: AppColors.black.css },
  hint: { fontSize: 13, color: '#6B7280', marginTop: 2 },
  // Flex rows follow the layout direction, so the track is laid out left to right on purpose.
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, flexDirection: 'row', direction: 'ltr' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: AppColors.white.css },
});
