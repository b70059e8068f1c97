import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

const TAG_GREEN = '#4CAF50';

/** The outline of a price tag on a w × h box: a rectangle whose left end is a point. */
export function starCornerPath(w: number, h: number): string {
  return `M0 ${h / 2} L${0.13 * w} 0 L${w} 0 L${w} ${h} L${0.13 * w} ${h} Z`;
}

/**
 * A tag-shaped green badge drawn behind its children, with a white hole near the point. It takes
 * the size of its content (plus the given padding).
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

  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {size.w > 0 && size.h > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h}>
          <Path d={starCornerPath(size.w, size.h)} fill={TAG_GREEN} />
          <Circle cx={0.12 * size.w} cy={size.h / 2} r={0.1 * size.h} fill="#FFFFFF" />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
