import { useEffect, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderHandlers,
} from 'react-native';

export interface PagedCarouselProps<T> {
  data: readonly T[];
  /** Width of one page; the rest of the carousel's width shows the neighbours. */
  pageWidth: number;
  width: number;
  height: number;
  /** Each page advances to the next after this long; 0 stops it. */
  autoplayIntervalMs: number;
  animationMs: number;
  /** How much smaller the neighbours of the centred page are (0.3: 70 % of its size). */
  enlargeFactor: number;
  /** Space between the centred page and a neighbour. */
  gap: number;
  onPageChange: (index: number) => void;
  /** `hidden` pages are copies kept for the sides: they must take no focus. */
  renderItem: (item: T, index: number, hidden: boolean) => ReactNode;
  testID?: string;
}

// A swipe this far or this fast turns the page; less springs back.
const SWIPE_SHARE = 0.2;
const SWIPE_VELOCITY = 0.3;
const SETTLE_MS = 250;
// Movement below this is a tap on the page, not a swipe.
const TAP_SLOP = 8;
// The pages are laid out three times over, so there is always a neighbour on both sides.
const COPIES = 3;

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/**
 * The carousel's movement: where it rests (a page of the middle copy), the animated position
 * between pages, and the swipe handling. Kept out of render: its handlers change it in place.
 */
class CarouselMotion {
  readonly position: Animated.Value;
  readonly panHandlers: GestureResponderHandlers;
  private settled: number;
  private dragging = false;
  private pageWidth = 1;
  private onPageChange: (index: number) => void = () => undefined;

  constructor(private readonly count: number) {
    this.settled = count;
    this.position = new Animated.Value(count);
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        this.count > 1 && Math.abs(gesture.dx) > TAP_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => {
        this.dragging = true;
        this.position.stopAnimation();
      },
      onPanResponderMove: (_event, gesture) =>
        this.position.setValue(this.settled - gesture.dx / this.pageWidth),
      onPanResponderRelease: (_event, gesture) => {
        this.dragging = false;
        const turn =
          Math.abs(gesture.dx) > this.pageWidth * SWIPE_SHARE || Math.abs(gesture.vx) > SWIPE_VELOCITY
            ? -Math.sign(gesture.dx)
            : 0;
        this.moveTo(this.settled + turn, SETTLE_MS);
      },
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.moveTo(this.settled, SETTLE_MS);
      },
    }).panHandlers;
  }

  configure(pageWidth: number, onPageChange: (index: number) => void): void {
    this.pageWidth = Math.max(pageWidth, 1);
    this.onPageChange = onPageChange;
  }

  /** The next page, unless a finger holds the carousel. */
  advance(duration: number): void {
    if (!this.dragging) this.moveTo(this.settled + 1, duration);
  }

  private moveTo(target: number, duration: number): void {
    Animated.timing(this.position, { toValue: target, duration, useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished) return;
        // Back into the middle copy, where the same page looks the same.
        const page = wrap(target, this.count);
        this.settled = this.count + page;
        this.position.setValue(this.settled);
        this.onPageChange(page);
      },
    );
  }
}

/**
 * A looping carousel of pages, each centred in turn, with the neighbours shown smaller at the
 * sides. It advances by itself and follows swipes; it rests while a finger is on it and when
 * the system asks for reduced motion.
 */
export function PagedCarousel<T>({
  data,
  pageWidth,
  width,
  height,
  autoplayIntervalMs,
  animationMs,
  enlargeFactor,
  gap,
  onPageChange,
  renderItem,
  testID,
}: PagedCarouselProps<T>) {
  const count = data.length;
  const [motion] = useState(() => new CarouselMotion(count));
  const [reduceMotion, setReduceMotion] = useState(false);

  useEffect(() => {
    motion.configure(pageWidth, onPageChange);
  }, [motion, pageWidth, onPageChange]);

  useEffect(() => {
    let current = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => current && setReduceMotion(enabled));
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    if (count < 2 || autoplayIntervalMs <= 0 || reduceMotion) return;
    const timer = setInterval(() => motion.advance(animationMs), autoplayIntervalMs);
    return () => clearInterval(timer);
  }, [motion, count, autoplayIntervalMs, animationMs, reduceMotion]);

  const position = motion.position;

  if (count === 0) return null;
  const copies = count > 1 ? COPIES : 1;
  const first = count > 1 ? 0 : count;
  // Neighbours shrink about their centres; they move in by what they lose, less the gap.
  const step = pageWidth - (pageWidth * enlargeFactor) / 2 + gap;
  const centreOffset = (width - pageWidth) / 2;
  const pages: ReactNode[] = [];
  // The middle copy comes first, in reading order; the copies at the sides follow it.
  const slots = Array.from({ length: copies * count }, (_, i) => first + i);
  const ordered =
    count > 1
      ? [...slots.slice(count, 2 * count), ...slots.slice(0, count), ...slots.slice(2 * count)]
      : slots;
  for (const slot of ordered) {
    const index = wrap(slot, count);
    const scale = position.interpolate({
      inputRange: [slot - 1, slot, slot + 1],
      outputRange: [1 - enlargeFactor, 1, 1 - enlargeFactor],
      extrapolate: 'clamp',
    });
    const translateX = Animated.multiply(Animated.subtract(slot, position), step);
    const inMiddle = slot >= count && slot < 2 * count;
    pages.push(
      <Animated.View
        key={slot}
        // Only the middle copy is read out; the others are there to be seen at the sides.
        importantForAccessibility={inMiddle ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!inMiddle}
        aria-hidden={inMiddle ? undefined : true}
        style={[
          styles.page,
          { width: pageWidth, height, left: centreOffset, transform: [{ translateX }, { scale }] },
        ]}
      >
        {renderItem(data[index], index, !inMiddle)}
      </Animated.View>,
    );
  }
  return (
    <View testID={testID} style={[styles.track, { width, height }]} {...motion.panHandlers}>
      {pages}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
});
