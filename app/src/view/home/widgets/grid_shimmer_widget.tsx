/*
 * Draws the pulsing grey blocks that stand where service cells will appear. A single animated
 * value drives every cell, so they fade in step, and the animation runs for as long as the
 * component is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

/** Height of the picture of a services grid cell; the placeholder blocks match it. */
export const GRID_CELL_IMAGE_HEIGHT = 90;

const CELLS = 6;
const COLUMNS = 3;

/** The services grid's placeholder while its first page loads: 6 shimmering cells in 3 columns. */
export function GridShimmerWidget() {
  // Created once through the lazy initialiser; a new value on each render would restart the
  // effect.
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(phase, { toValue: 0, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [phase]);

  // Opacity falls from 1 to 0.45 in 700 ms and returns in another 700, a cycle of 1.4 seconds.
  const opacity = phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0.45] });
  // 6 / 3 gives 2 rows. CELLS has to stay a multiple of COLUMNS: 7 would still give 2 rows, as the
  // fraction is cut off.
  const rows = Array.from({ length: CELLS / COLUMNS }, (_, r) => r);

  return (
    <View testID="grid-shimmer" accessibilityLabel="Loading services">
      {rows.map((r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: COLUMNS }, (_, c) => (
            <Animated.View key={c} style={[styles.cell, { opacity }]} testID="grid-shimmer-cell">
              <View style={styles.image} />
              <View style={styles.textBar} />
            </Animated.View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The row's -4 margins cancel the outer 4 of the first and last cell, so the blocks reach the
 * edges with 8 points between them, equal to the gap below each row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -4, marginBottom: 8 },
  cell: { flex: 1, marginHorizontal: 4 },
  image: { height: GRID_CELL_IMAGE_HEIGHT, borderRadius: 10, backgroundColor: '#EEEEEE' },
  textBar: { height: 12, marginTop: 8, marginHorizontal: 8, borderRadius: 4, backgroundColor: '#EEEEEE' },
});
