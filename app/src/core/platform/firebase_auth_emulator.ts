import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { firebaseSettings } from '../config/firebase_settings';

/** Development and tests sign in against the Firebase Auth emulator when its host is set. */
export function connectEmulatorWhenSet(target: Auth): void {
  const host = firebaseSettings.authEmulatorHost;
  if (host) connectAuthEmulator(target, `http://${host}`, { disableWarnings: true });
}
