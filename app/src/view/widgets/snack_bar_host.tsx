/*
 * Draws the snack held in uiHost, floating above the bottom safe-area inset and coloured by its
 * success flag. Being a MobX observer, the host follows changes of uiHost.snack and keeps no
 * message of its own; a swipe asks the store to hide the snack. It must sit inside a
 * SafeAreaProvider.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColor, buttonActiveTxtStyle, restyle } from '../../core/extensions/style_extension';
import { uiHost } from '../../core/utils/ui_host_store';

/** The three looks: neutral (success absent), success and failure. */
export function snackBarColors(success?: boolean): { background: string; text: string } {
  // Absent is tested before the truth check, which would otherwise treat it like false and give
  // the failure colours.
  if (success === undefined) return { background: appColor.white, text: appColor.primary };
  return success
    ? { background: appColor.successColor, text: appColor.white }
    : { background: appColor.error, text: appColor.white };
}

const SWIPE_AWAY_DISTANCE = 20;

/** Shows the current snack bar, floating at the bottom; a swipe upwards sends it away. */
export const SnackBarHost = observer(function SnackBarHost() {
  const insets = useSafeAreaInsets();
  const snack = uiHost.snack;
  // One responder serves all renders, so a re-render in mid-swipe doesn't drop the gesture's
  // state.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Up to 5 of vertical travel is left alone, so a tap doesn't start a swipe.
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 5,
        onPanResponderRelease: (_event, gesture) => {
          // dy is negative upwards: a release at -25 hides the bar, while -20 or a downward drag
          // leaves it.
          if (gesture.dy < -SWIPE_AWAY_DISTANCE) uiHost.hideSnack();
        },
      }),
    [],
  );
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!snack) return null;
  const colors = snackBarColors(snack.success);
  return (
    <View pointerEvents="box-none" style={[styles.area, { bottom: insets.bottom + 10 }]}>
      <View
        key={snack.id}
        testID="snack-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.box, { backgroundColor: colors.background }]}
        {...swipe.panHandlers}
      >
        <Text testID="snack-bar-text" style={[styles.text, { color: colors.text }]}>
          {snack.message}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 15, right: 15, zIndex: 20 },
  box: {
    borderRadius: 10,
    paddingHorizontal: 5,
    paddingVertical: 10,
    elevation: 3,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  text: restyle(buttonActiveTxtStyle, { fontSize: 15 }),
});
