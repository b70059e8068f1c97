import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { mainHeadingTextStyle, restyle } from '../../core/extensions/style_extension';
import { LocalStore } from '../../core/utils/local_store';
import { StoreKeys } from '../../core/utils/store_keys';
import { whenIdle } from '../../core/utils/when_idle';
import { preloadSignedInScreens } from '../signed_in_loader';
import { useScreenContext } from '../widgets/use_screen_context';

/** How long the splash stays before the app moves on. */
export const SPLASH_WAIT_MS = 3000;

/** The stored user id as text; a missing one counts as the empty text. */
function storedUserId(store: LocalStore): string {
  const value = store.read(StoreKeys.id);
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The first screen. The stored user id, read once when the screen is created, decides where
 * the app goes after the wait: none (or an empty one, after log out) to sign-in, any other to
 * the main screen. No server is asked.
 */
export function SplashScreen() {
  const context = useScreenContext();
  const [userId] = useState(() => storedUserId(new LocalStore()));

  useEffect(() => {
    // Signed in, the main screen comes next: its code arrives while the splash shows. Signed
    // out, it is fetched once the sign-in screen is up, so that screen waits for none of it.
    if (userId !== '') preloadSignedInScreens();
    const timer = setTimeout(() => {
      if (userId === '') {
        context.clearAllAndShow('LoginScreen');
        whenIdle(preloadSignedInScreens);
      } else context.clearAllAndShow('BottomNavScreen');
    }, SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [context, userId]);

  return (
    <View testID="splash-screen" style={styles.page}>
      <Image source={require('../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
      <Text style={styles.name}>Velora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 160, height: 160 },
  name: { ...restyle(mainHeadingTextStyle, { fontSize: 36 }), marginTop: 16 },
});
