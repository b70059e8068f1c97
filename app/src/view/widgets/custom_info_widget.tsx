/*
 * Lays out a dialog body and decides how it ends. With a cancel or confirm button it waits for a
 * press and hands it to the matching callback; with neither, a timer runs the auto-close callback
 * instead. The widget closes nothing itself, so the callbacks have to do that.
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  appColor,
  buttonDeActiveTxtStyle,
  headingTextStyle,
  restyle,
  subTitleTxtStyle,
} from '../../core/extensions/style_extension';
import type { InfoDialogSpec } from '../../core/controller_support/screen_context';
import { CustomButtonWidget } from './custom_button_widget';

/** How long a dialog without buttons stays before its auto-close action runs. */
export const AUTO_CLOSE_MS = 3000;

/**
 * A lower bound: CustomButtonWidget uses the larger of this and MIN_TOUCH_SIZE as its minimum
 * height.
 */
const BUTTON_HEIGHT = 40;

/** The usual dialog body: an optional picture, a title, a message and up to two buttons. */
export function CustomInfoWidget({
  title = '',
  message = '',
  cancelText = 'Okay',
  confirmText = 'Okay',
  image,
  imageBackground,
  showImage = false,
  showCancel = false,
  showConfirm = false,
  onCancel,
  onConfirm,
  onAutoClose,
}: InfoDialogSpec) {
  // Holds the newest callback so that the timer effect need not depend on it. As a dependency, an
  // inline function passed anew on each render would restart the wait every time.
  const autoClose = useRef(onAutoClose);
  // Has no dependency list on purpose: it runs after every render, so the timer calls the callback
  // of the latest one.
  useEffect(() => {
    autoClose.current = onAutoClose;
  });
  // Either button alone is enough to switch the timer off.
  const hasButtons = showCancel || showConfirm;

  useEffect(() => {
    // The wait starts when the body is first shown; with a button the user closes it.
    if (hasButtons) return undefined;
    // The callback is looked up when the timer fires, not when it is set; if there is none, the
    // dialog simply stays.
    const timer = setTimeout(() => autoClose.current?.(), AUTO_CLOSE_MS);
    // Cancels the wait when the body is unmounted early or gains a button, so the action cannot
    // run for a dialog that is already gone.
    return () => clearTimeout(timer);
  }, [hasButtons]);

  return (
    <View testID="custom-info-widget" style={styles.column}>
      {showImage ? (
        <View style={[styles.imageCircle, { backgroundColor: imageBackground ?? 'transparent' }]}>
          {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
        </View>
      ) : null}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {hasButtons ? (
        <View style={styles.buttons}>
          {showCancel ? (
            <View style={styles.buttonSlot}>
              <CustomButtonWidget
                testID="dialog-cancel-button"
                accessibilityLabel={cancelText}
                onPressed={() => onCancel?.()}
                backgroundColor={appColor.white}
                borderColor={appColor.primary}
                width={Infinity}
                height={BUTTON_HEIGHT}
                child={<Text style={styles.cancelText}>{cancelText}</Text>}
              />
            </View>
          ) : null}
          {showCancel && showConfirm ? <View style={styles.buttonGap} /> : null}
          {showConfirm ? (
            <View style={styles.buttonSlot}>
              <CustomButtonWidget
                testID="dialog-confirm-button"
                accessibilityLabel={confirmText}
                onPressed={() => onConfirm?.()}
                backgroundColor={appColor.primary}
                borderColor={appColor.primary}
                width={Infinity}
                height={BUTTON_HEIGHT}
                child={<Text style={styles.confirmText}>{confirmText}</Text>}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  imageCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 10,
  },
  image: { width: 80, height: 80 },
  title: { ...headingTextStyle, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
  message: { ...buttonDeActiveTxtStyle, textAlign: 'center', marginTop: 5 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  buttonSlot: { flex: 1 },
  buttonGap: { width: 20 },
  cancelText: restyle(subTitleTxtStyle, { fontSize: 14 }),
  confirmText: restyle(subTitleTxtStyle, { fontSize: 14, color: appColor.white }),
});
