import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appColor } from '../../core/extensions/style_extension';
import { uiHost } from '../../core/utils/ui_host_store';

/**
 * Shows a modal dialog with the body inside the app's dialog frame. Unless `cancellable`, the
 * system back action and a tap outside are refused: only the body's own buttons close it (through
 * the screen context's `back()`, or the function returned here).
 */
export function showCustomDialog(body: ReactElement, options: { cancellable?: boolean } = {}): () => void {
  return uiHost.openOverlay(body, { cancellable: options.cancellable ?? false, kind: 'dialog' });
}

/** The dialog's frame: a white box rounded at 15 that adds only its own inner space. */
export function CustomDialogFrame({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: appColor.cardColor,
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingVertical: 30,
    width: '100%',
    maxWidth: 560,
    boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.24)',
  },
});
