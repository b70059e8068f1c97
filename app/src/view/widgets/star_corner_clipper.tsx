import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

// Green 800: the white price on it reads at 5.1:1 (green 500 was 2.8:1).
const TAG_GREEN = '#2E7D32';
const HOLE_WHITE = '#FFFFFF';

/**
 * Where a tag h high has its parts: its pointed end's length, and the hole's centre and radius.
 * Taken from the height, so a wider text (a bigger amount, 200 % text) moves nothing onto the hole.
 */
export function starCornerShape(h: number) {
  return { point: 0.6 * h, hole: { cx: 0.5 * h, cy: h / 2, r: 0.1 * h } };
}

/**
 * A tag-shaped green badge drawn behind its children, with a white hole near the point. It takes
 * the size of its content (plus the given padding and the point). Drawn with plain views (a bordered triangle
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
  const { point, hole } = starCornerShape(size.h);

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
      {/* The content starts past the point and its hole. */}
      <View style={{ marginLeft: point }}>{children}</View>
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
