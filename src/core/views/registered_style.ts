import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/**
 * The registered form of a style worked out at drawing time (a size from the
 * screen's scale, a colour from a prop): one per distinct value, made on its
 * first use. In the browser a registered style is a shared class name, where
 * a plain object is turned into an inline style again for every element of
 * every drawing; a list draws many of them at once.
 *
 *   <View style={[styles.card, registeredStyle({ width: width * 0.9 })]} />
 *
 * The values are few per app (a handful of widths, colours and corners), so
 * the registry only grows by what the screens use.
 */
const registered = new Map<string, ViewStyle | TextStyle>();

export function registeredStyle<S extends ViewStyle | TextStyle>(style: S): S {
  const key = JSON.stringify(style);
  let found = registered.get(key);
  if (found === undefined) {
    found = StyleSheet.create({ style }).style;
    registered.set(key, found);
  }
  return found as S;
}
