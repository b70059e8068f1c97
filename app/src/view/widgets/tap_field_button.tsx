import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

interface Props {
  testID: string;
  /** What the field shows, its label and its value: what the button is called. */
  accessibilityLabel: string;
  onTap: () => void;
  /** The field as drawn; hidden from screen readers, which hear the button. */
  children: ReactNode;
}

/**
 * A read-only field that opens a picker, as one button: the input inside it is drawn only, since
 * an input inside a button is a control nested in a control.
 */
export function TapFieldButton({ testID, accessibilityLabel, onTap, children }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
    </Pressable>
  );
}
