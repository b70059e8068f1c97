import { useEffect, useState } from 'react';

import { LocalStore } from '../../core/utils/local_store';
import { StoreKeys } from '../../core/utils/store_keys';
import { whenIdle } from '../../core/utils/when_idle';
import { preloadSignedInScreens } from '../signed_in_loader';
import { useScreenContext } from '../widgets/use_screen_context';
import { takeSplashWaitLeft } from './splash_clock';
import { SplashLook } from './splash_look';

/** The stored user id as text; a missing one counts as the empty text. */
function storedUserId(store: LocalStore): string {
  const value = store.read(StoreKeys.id);
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The first screen. The stored user id, read once when the screen is created, decides where
 * the app goes after the wait (3 s from the splash's first showing): none (or an empty one,
 * after log out) to sign-in, any other to the main screen. No server is asked.
 */
export function SplashScreen() {
  const context = useScreenContext();
  const [userId] = useState(() => storedUserId(new LocalStore()));
  const [waitMs] = useState(takeSplashWaitLeft);

  useEffect(() => {
    // Signed in, the main screen comes next: its code arrives while the splash shows. Signed
    // out, it is fetched once the sign-in screen is up, so that screen waits for none of it.
    if (userId !== '') preloadSignedInScreens();
    const timer = setTimeout(() => {
      if (userId === '') {
        context.clearAllAndShow('LoginScreen');
        whenIdle(preloadSignedInScreens);
      } else context.clearAllAndShow('BottomNavScreen');
    }, waitMs);
    return () => clearTimeout(timer);
  }, [context, userId, waitMs]);

  return <SplashLook />;
}
