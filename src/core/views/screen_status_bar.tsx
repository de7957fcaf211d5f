import type { ReactElement } from 'react';
import { StatusBar } from 'expo-status-bar';

/**
 * The status bar's icons for the screen that draws this: light icons over a
 * dark top (the primary colour, the gradient, the map's dark areas), dark
 * icons over a light one (the payment page's white bar). Drawn edge to edge,
 * the bar is transparent and its icons would otherwise stay white everywhere.
 *
 * Each screen's top draws one. The style of the last one mounted wins and
 * goes when it unmounts, so a screen pushed on top sets its own and the one
 * below takes over again once it closes; sheets set none and leave the
 * screen's under them.
 */
export function ScreenStatusBar({ over }: { over: 'dark' | 'light' }): ReactElement {
  return <StatusBar style={over === 'dark' ? 'light' : 'dark'} />;
}
