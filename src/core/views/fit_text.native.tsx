import type { ComponentPropsWithRef, ReactElement } from 'react';

import { Text } from './app_text';

export type FitTextProps = Omit<ComponentPropsWithRef<typeof Text>, 'numberOfLines' | 'adjustsFontSizeToFit'>;

/**
 * A one-line label that shrinks to the width it has instead of ending in "…":
 * a tab's label or a screen's title at a large font scale. On Android the
 * text view shrinks its own size (adjustsFontSizeToFit).
 */
export function FitText(props: FitTextProps): ReactElement {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit />;
}
