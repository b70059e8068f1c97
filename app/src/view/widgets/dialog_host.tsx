import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appColor } from '../../core/extensions/style_extension';
import { focusedElement, moveFocusInto } from '../../core/platform/overlay_focus';

import { uiHost, type OverlayEntry } from '../../core/utils/ui_host_store';
import { CustomDialogFrame } from './custom_dialog';

/** Draws the open dialogs and sheets, the latest on top, each over a dimmed backdrop. */
export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {uiHost.overlays.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
    </>
  );
});

function OverlayView({ entry }: { entry: OverlayEntry }) {
  const sheet = entry.kind === 'sheet';
  const box = useRef<View>(null);
  // Read as the dialog is first drawn: by the time its effect runs, a field in it may have the focus.
  const [opener] = useState(focusedElement);
  // The keyboard moves into the dialog as it opens and back to where it was as it closes.
  useEffect(() => moveFocusInto(box.current, opener), [opener]);
  return (
    <View style={[styles.layer, sheet ? styles.sheetLayer : styles.dialogLayer]} accessibilityViewIsModal>
      <Pressable
        testID={sheet ? 'sheet-backdrop' : 'dialog-backdrop'}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.backdrop}
        // Outside taps close only what may be cancelled; otherwise they are swallowed here.
        onPress={() => {
          if (entry.cancellable && uiHost.topOverlay?.id === entry.id) uiHost.closeTopOverlay();
        }}
      />
      {sheet ? (
        <View testID="bottom-sheet" style={styles.sheet} ref={box} tabIndex={-1}>
          {entry.body}
        </View>
      ) : (
        <View testID="custom-dialog" style={styles.dialogBox} ref={box} tabIndex={-1}>
          <CustomDialogFrame>{entry.body}</CustomDialogFrame>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  dialogLayer: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  sheetLayer: { justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogBox: { width: '100%', maxWidth: 560, alignItems: 'center' },
  sheet: {
    backgroundColor: appColor.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    maxHeight: '90%',
  },
});
