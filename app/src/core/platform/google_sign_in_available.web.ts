import { firebaseSettings, googleSignInConfigured } from '../config/firebase_settings';

/** The web signs in with Firebase's popup, which needs the Firebase web app's settings. */
export function googleSignInAvailable(): boolean {
  return googleSignInConfigured(firebaseSettings, true);
}
