import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColor, roboto } from '../../core/extensions/style_extension';
import { MIN_TOUCH_SIZE } from './touch_target';

interface Props {
  /** The failure's own words, so the customer can tell a lost connection from a server fault. */
  message: string;
  onRetry: () => void;
  testID?: string;
}

/** What a list or section shows when its load failed: never an empty list, always a way on. */
export function LoadFailedWidget({ message, onRetry, testID = 'load-failed' }: Props) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.title}>Could not load this</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 32, paddingHorizontal: 16, alignItems: 'center' },
  title: { ...roboto('500', 18, appColor.black), textAlign: 'center' },
  message: { ...roboto('400', 14, appColor.greyColor600), marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 32,
    paddingVertical: 10,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: appColor.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: roboto('500', 16, appColor.white),
});
