/*
 * Holds one boolean that watchOffline sets, and draws a fixed warning strip while it is true and
 * nothing otherwise.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { watchOffline } from '../../core/platform/connectivity';
import { appColor, roboto } from '../../core/extensions/style_extension';

export const OFFLINE_TEXT = 'You are offline. Check your internet connection.';

/** A strip over every screen while the device has no network, so a failed load has its reason. */
export function OfflineBanner() {
  const [offline, setOffline] = useState(false);
  const insets = useSafeAreaInsets();
  // The empty dependency list subscribes once per mount; what watchOffline returns becomes the
  // effect's cleanup on unmount.
  useEffect(() => watchOffline(setOffline), []);
  if (!offline) return null;
  // The safe-area inset goes into the padding, so the colour reaches the top edge while the text
  // stays clear: an inset of 47 gives 53.
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { paddingTop: insets.top + 6 }]}
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: appColor.error, paddingBottom: 6, paddingHorizontal: 16 },
  text: { ...roboto('500', 13, appColor.white), textAlign: 'center' },
});
