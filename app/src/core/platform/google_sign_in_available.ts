import { firebaseSettings, googleSignInConfigured } from '../config/firebase_settings';

/** Phones sign in with Google through the native module, which needs the web client id too. */
export function googleSignInAvailable(): boolean {
  return googleSignInConfigured(firebaseSettings, false);
}
