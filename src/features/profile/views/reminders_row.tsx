import { type ReactElement, useState } from 'react';
import { type StyleProp, StyleSheet, Switch, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/config/theme/app_colors';
import { Text } from '@/core/views/app_text';
import { reminders } from '@/features/reminders/reminders';
import { useLocale } from '@/translation/tr';

/** The Settings card that turns the booking reminders on and off (on until turned off). */
export function RemindersRow({ style }: { style: StyleProp<ViewStyle> }): ReactElement {
  const { t } = useLocale();
  const [on, setOn] = useState(() => reminders.enabled);
  const change = (value: boolean) => {
    setOn(value);
    void reminders.setEnabled(value);
  };
  return (
    <View style={[style, styles.row]}>
      <View style={styles.texts}>
        <Text style={styles.title}>{t('Reminders')}</Text>
        <Text style={styles.hint}>{t('Before your parking starts and ends')}</Text>
      </View>
      <Switch
        testID="settings.reminders_switch"
        accessibilityLabel={t('Reminders')}
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        value={on}
        onValueChange={change}
        trackColor={{ true: AppColors.blueTwo.css, false: '#D1D5DB' }}
        thumbColor={AppColors.white.css}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: AppColors.black.css },
  hint: { fontSize: 13, color: '#6B7280', marginTop: 2 },
});
