import type { ViewStyle } from 'react-native';

/** The smallest box a finger hits reliably. */
export const MIN_TOUCH_SIZE = 48;

/**
 * The hit area of a control drawn smaller than a finger: at least 48 × 48 with its mark centred.
 * A hitSlop would not do: the web ignores it, and screen readers and journeys see the element's
 * own box. The negative margins give back what the box grew by, so the layout stays as drawn.
 */
export function touchTarget(drawnWidth: number, drawnHeight: number = drawnWidth): ViewStyle {
  return {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -Math.max(0, (MIN_TOUCH_SIZE - drawnWidth) / 2),
    marginVertical: -Math.max(0, (MIN_TOUCH_SIZE - drawnHeight) / 2),
  };
}
