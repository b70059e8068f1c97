import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { MIN_TOUCH_SIZE } from './touch_target';

const STAR_COLOR = '#FFC107';
const STAR_COUNT = 5;

interface Props {
  rating: number;
  size: number;
  /** Makes the bar an input: taps and drags give steps from 1 to 5. */
  onChange?: (rating: number) => void;
  /** The step of an input bar: half stars, or whole ones. */
  step?: 0.5 | 1;
  testID?: string;
}

/** The rating under a finger at x along a bar of stars of the given size, in steps, 1 to 5. */
export function ratingAt(x: number, starSize: number, step: 0.5 | 1 = 0.5): number {
  const steps = Math.ceil(x / starSize / step);
  return Math.min(STAR_COUNT, Math.max(1, steps * step));
}

function starIcon(rating: number, index: number): 'star' | 'star-half' | 'star-border' {
  if (rating >= index + 1) return 'star';
  if (rating >= index + 0.5) return 'star-half';
  return 'star-border';
}

/** Five stars with whole and half stars drawn; with onChange it takes taps and drags. */
export function StarRatingBar({ rating, size, onChange, step = 0.5, testID }: Props) {
  const last = useRef(rating);
  const pick = (event: GestureResponderEvent) => {
    if (!onChange) return;
    const value = ratingAt(event.nativeEvent.locationX, size, step);
    if (value === last.current) return;
    last.current = value;
    onChange(value);
  };
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole={onChange ? 'adjustable' : 'image'}
      accessibilityLabel={`Rating ${rating} of ${STAR_COUNT}`}
      style={[styles.row, onChange ? inputRowStyle(size) : null]}
      onStartShouldSetResponder={() => onChange !== undefined}
      onMoveShouldSetResponder={() => onChange !== undefined}
      onResponderGrant={(event) => {
        last.current = rating;
        pick(event);
      }}
      onResponderMove={pick}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => (
        // The icons take no touches, so every position is measured from the bar itself.
        <View key={index} pointerEvents="none">
          <MaterialIcons aria-hidden name={starIcon(rating, index)} size={size} color={STAR_COLOR} />
        </View>
      ))}
    </View>
  );
}

/** An input bar is a finger's height, however small its stars; its layout keeps the stars' height. */
function inputRowStyle(size: number) {
  const grow = Math.max(0, MIN_TOUCH_SIZE - size);
  return { minHeight: size + grow, marginVertical: -grow / 2, alignItems: 'center' as const };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
