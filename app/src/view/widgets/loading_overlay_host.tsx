import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appColor } from '../../core/extensions/style_extension';
import { uiHost } from '../../core/utils/ui_host_store';

/**
 * The app-wide loading overlay: white at 50 % over everything, a centred spinner, no animation.
 * It takes every touch while shown; the system back action is refused in back_action.ts.
 */
export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  if (!uiHost.loaderVisible) return null;
  return (
    <View
      testID="loading-overlay"
      style={styles.overlay}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={appColor.primary} />
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
  },
});
