import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { appColor } from '../../core/extensions/style_extension';
import { MIN_TOUCH_SIZE } from './touch_target';

export interface CustomButtonWidgetProps {
  child: ReactNode;
  onPressed: () => void;
  backgroundColor: string;
  /** Logical pixels; `Infinity` makes the button as wide as its parent allows. */
  width: number;
  height: number;
  radius?: number;
  borderColor?: string;
  elevation?: number;
  testID: string;
  /** Without it the button is named by the text it shows. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** An action that needs something first (details loaded, a slot chosen) waits, dimmed. */
  disabled?: boolean;
}

/** The app's filled button; `disabled` while what it acts on is not there yet. */
export function CustomButtonWidget({
  child,
  onPressed,
  backgroundColor,
  width,
  height,
  radius = 8,
  borderColor = appColor.white,
  elevation = 0,
  testID,
  accessibilityLabel,
  style,
  disabled = false,
}: CustomButtonWidgetProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        Number.isFinite(width) ? { width } : styles.fullWidth,
        {
          // At least the given height and a finger's size; taller when the text is set larger.
          minHeight: Math.max(height, MIN_TOUCH_SIZE),
          backgroundColor,
          borderRadius: radius,
          borderColor,
          elevation,
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
        elevation > 0 ? { boxShadow: `0px ${elevation / 2}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` } : null,
        style,
      ]}
    >
      {child}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    overflow: 'hidden',
    paddingVertical: 4,
  },
  fullWidth: { alignSelf: 'stretch' },
});
