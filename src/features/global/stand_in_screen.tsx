/*
 * Shows a translated title centred on a plain background, either directly or as a component made
 * for one fixed title.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLocale } from '@/translation/tr';

/** Placeholder for a screen that is not built yet. */
export function StandInScreen({ title }: { title: string }) {
  const { t } = useLocale();
  return (
    <View style={styles.box} testID="stand_in">
      <Text style={styles.text}>{t(title)}</Text>
    </View>
  );
}

/**
 * Call it once outside rendering: each call returns a new component type, which React would
 * remount.
 */
export function standIn(title: string) {
  const Screen = () => <StandInScreen title={title} />;
  Screen.displayName = `StandIn(${title})`;
  return Screen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F5F7' },
  text: { fontSize: 18 },
});
