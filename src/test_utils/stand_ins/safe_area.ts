/**
 * react-native-safe-area-context as an edge-to-edge Android phone reports it:
 * the app is drawn under a transparent status bar (top inset) and gesture bar
 * (bottom inset). Without native module the provider keeps the metrics it
 * starts with, so the root view lays out on these insets from its first frame.
 *
 *   jest.mock('react-native-safe-area-context', () =>
 *     jest.requireActual('.../stand_ins/safe_area').edgeToEdge({ top: 24, bottom: 48 }),
 *   );
 */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function edgeToEdge(insets: Partial<Insets>): object {
  const actual = jest.requireActual('react-native-safe-area-context');
  return {
    ...actual,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 360, height: 690 },
      insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
    },
  };
}
