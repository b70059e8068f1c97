import type { Metrics } from 'react-native-safe-area-context';

/** A 390 × 844 phone without notches, for SafeAreaProvider's initialMetrics in screen tests. */
export const PHONE_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
