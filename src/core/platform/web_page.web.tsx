/*
 * Shows a web address in an iframe that fills a native view, or leaves that view empty when the
 * address check refuses it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoadableAddress, type WebPageProps } from './web_page.types';

export type { WebPageProps } from './web_page.types';
export { isLoadableAddress } from './web_page.types';

/** In the browser the page is an iframe; the browser's back button walks its history. */
export function WebPage({
  url,
  backgroundColor,
  accessibilityLabel,
  testID,
}: WebPageProps): ReactElement {
  // Decides both the child and the test id: with testID "pay", a loadable address puts "pay" on
  // the iframe, a refused one "pay.refused" on the empty view.
  const loadable = isLoadableAddress(url);
  return (
    <View
      testID={testID && !loadable ? `${testID}.refused` : undefined}
      style={[styles.fill, { backgroundColor }]}
    >
      {loadable ? (
        <iframe
          src={url}
          title={accessibilityLabel ?? url}
          data-testid={testID}
          allow="payment"
          style={{ flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
