import { getApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

import { connectEmulatorWhenSet } from './firebase_auth_emulator';

let auth: Auth | undefined;

/** Firebase authentication of the default app (browser persistence on the web). */
export function firebaseAuth(): Auth {
  if (!auth) {
    auth = getAuth(getApp());
    connectEmulatorWhenSet(auth);
  }
  return auth;
}
