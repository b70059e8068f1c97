/*
 * Opens a menu in a modal below its button and reports the chosen entry through that entry's
 * callback. One nullable anchor serves as both the open flag and the position: pressing the button
 * sets it, measuring the button refines it, and closing sets it back to null. The menu knows
 * nothing of what its entries do.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type View as NativeView } from 'react-native';

import { appColor } from '../../core/extensions/style_extension';
import { MIN_TOUCH_SIZE, touchTarget } from '../widgets/touch_target';

export interface PopupMenuEntry {
  /**
   * Serves as React key and as the end of the test id, so it must be unique within one menu:
   * address-menu-0 with key edit gives address-menu-0-edit.
   */
  key: string;
  /** What screen readers say for the entry. */
  name: string;
  /**
   * Drawn as given inside a horizontal row, so a fragment of icon and text lines up side by side.
   */
  label: ReactNode;
  onSelected: () => void;
}

/**
 * Distances from the window's top and right edges, applied directly to the absolutely placed menu.
 */
interface Anchor {
  top: number;
  right: number;
}

const MENU_WIDTH = 160;

/** A three-dots button opening a small menu beside it; a tap outside the menu closes it. */
export function PopupMenu({
  testID,
  accessibilityLabel,
  entries,
}: {
  testID: string;
  accessibilityLabel: string;
  entries: PopupMenuEntry[];
}) {
  const button = useRef<NativeView>(null);
  // Null means closed. Keeping no separate flag rules out an open menu without a position.
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const open = () => {
    // Shown at once; placed under the button as soon as the platform tells where that is.
    setAnchor({ top: 0, right: 8 });
    // The optional calls cover a missing ref or method, in which case the first position stays. A
    // button at y 100 with height 40 puts the menu at top 140. The finite check keeps undefined or
    // NaN measurements out of the style.
    button.current?.measureInWindow?.((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ top: y + height, right: 8 });
    });
  };

  // The full-screen closing area comes before the menu, so the menu lies above it and receives its
  // own taps.
  return (
    <>
      <Pressable
        ref={button}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={open}
        style={styles.button}
      >
        <MaterialIcons aria-hidden name="more-vert" size={24} color={appColor.greyColor600} />
      </Pressable>
      <Modal transparent visible={anchor !== null} onRequestClose={() => setAnchor(null)}>
        <Pressable
          testID={`${testID}-outside`}
          accessibilityLabel="Close menu"
          style={StyleSheet.absoluteFill}
          onPress={() => setAnchor(null)}
        />
        {anchor ? (
          <View style={[styles.menu, { top: anchor.top, right: anchor.right }]} testID={`${testID}-menu`}>
            {entries.map((entry) => (
              <Pressable
                key={entry.key}
                testID={`${testID}-${entry.key}`}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.name}
                style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
                onPress={() => {
                  // Closing is requested before the callback, which may itself open a dialog or
                  // another screen.
                  setAnchor(null);
                  entry.onSelected();
                }}
              >
                {entry.label}
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: touchTarget(40),
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: appColor.white,
    borderRadius: 4,
    paddingVertical: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
    elevation: 8,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: MIN_TOUCH_SIZE,
  },
  pressed: { backgroundColor: appColor.greyColor100 },
});
