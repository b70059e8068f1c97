import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { handleEscape, handleSystemBack } from '../core/navigation/back_action';
import { navigationRef } from '../core/navigation/navigation';
import { installEscapeKey } from '../core/platform/escape_key';
import { installSessionLostRedirect } from '../core/navigation/session_lost_redirect';
import { installSystemBack } from '../core/platform/system_back';
import { appColor } from '../core/extensions/style_extension';
import { startColorScheme } from '../core/theme/color_scheme';
import { activeTheme } from '../core/theme/custom_theme';
import { hideKeyBoard } from '../core/utils/hide_keyboard';
import { InitialBinding } from '../binding/binding';
import { AppNavigator } from './app_navigator';
import { DialogHost } from './widgets/dialog_host';
import { LoadingOverlayHost } from './widgets/loading_overlay_host';
import { OfflineBanner } from './widgets/offline_banner';
import { SnackBarHost } from './widgets/snack_bar_host';

export const APP_TITLE = 'Velora';

/**
 * The root of the screen tree. Sizes throughout the app are logical pixels, which React Native
 * already scales to the screen's density, and the design size equals the screen, so there is no
 * scaling step of our own and no scaling library.
 */
export function MyApp() {
  // The app-wide controllers exist before the first screen asks for them.
  useState(() => InitialBinding.dependencies());

  // Registered here, in the root's effect, so it runs after the navigator's own back listener
  // is set up and is therefore asked first: dialogs and the loader get the back press first.
  useEffect(() => installSystemBack(handleSystemBack), []);
  useEffect(() => installEscapeKey(handleEscape), []);
  useEffect(() => installSessionLostRedirect(), []);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={activeTheme}>
          {/* The app is the page's main landmark: screen readers find everything inside it. */}
          <View style={styles.fill} onStartShouldSetResponder={bareTapHandler} role="main">
            <OfflineBanner />
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <AppNavigator />
            </NavigationContainer>
            <DialogHost />
            <SnackBarHost />
            <LoadingOverlayHost />
          </View>
          <StatusBar style={startColorScheme === 'dark' ? 'light' : 'dark'} />
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * A tap that no control takes (the page around a form's fields) closes the keyboard, as tapping
 * outside a text field does in the platforms' own forms. Taps on fields and buttons never reach
 * here, and the root never becomes the responder.
 */
function closeKeyboardOnBareTap(): boolean {
  hideKeyBoard();
  return false;
}

// A browser already blurs a field on a click elsewhere, and its inputs take no part in the
// responder system, so there a click into a field would reach the root and blur it again.
const bareTapHandler = Platform.OS === 'web' ? undefined : closeKeyboardOnBareTap;

const navigationTheme = {
  dark: startColorScheme === 'dark',
  colors: {
    primary: appColor.primary,
    background: appColor.white,
    card: appColor.white,
    text: appColor.black,
    border: activeTheme.colors.outlineVariant,
    notification: appColor.error,
  },
  fonts: {
    regular: { fontFamily: 'Roboto_400Regular', fontWeight: '400' as const },
    medium: { fontFamily: 'Roboto_500Medium', fontWeight: '500' as const },
    bold: { fontFamily: 'Roboto_700Bold', fontWeight: '700' as const },
    heavy: { fontFamily: 'Roboto_700Bold', fontWeight: '700' as const },
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: appColor.white },
});
