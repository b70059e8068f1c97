import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

const TAG_GREEN = '#4CAF50';
const HOLE_WHITE = '#FFFFFF';

/** Where a w × h tag's parts sit: its pointed end's length, and the hole's centre and radius. */
export function starCornerShape(w: number, h: number) {
  return { point: 0.13 * w, hole: { cx: 0.12 * w, cy: h / 2, r: 0.1 * h } };
}

/**
 * A tag-shaped green badge drawn behind its children, with a white hole near the point. It takes
 * the size of its content (plus the given padding). Drawn with plain views (a bordered triangle
 * for the point) so the web build carries no vector-drawing library for one badge.
 */
export function StarCornerClipper({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.w || height !== size.h) setSize({ w: width, h: height });
  };
  const { point, hole } = starCornerShape(size.w, size.h);

  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {size.w > 0 && size.h > 0 ? (
        <>
          <View testID="tag-body" style={[styles.part, { top: 0, bottom: 0, left: point, right: 0 }]} />
          <View
            testID="tag-point"
            style={[
              styles.part,
              styles.point,
              { borderTopWidth: size.h / 2, borderBottomWidth: size.h / 2, borderRightWidth: point },
            ]}
          />
          <View
            testID="tag-hole"
            style={[
              styles.hole,
              {
                left: hole.cx - hole.r,
                top: hole.cy - hole.r,
                width: 2 * hole.r,
                height: 2 * hole.r,
                borderRadius: hole.r,
              },
            ]}
          />
        </>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  part: { position: 'absolute', backgroundColor: TAG_GREEN },
  point: {
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    backgroundColor: 'transparent',
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: TAG_GREEN,
  },
  hole: { position: 'absolute', backgroundColor: HOLE_WHITE },
});
