import { getApp } from 'firebase/app';
import { GoogleAuthProvider, getAuth, signInWithPopup, type Auth, type User } from 'firebase/auth';

import { initFirebaseAppOnce } from './firebase_app_init';
import { connectEmulatorWhenSet } from './firebase_auth_emulator';

/**
 * All the web takes of Firebase, in one module: loaded lazily (firebase_auth.ts) it becomes one
 * file of its own. Split over several lazily loaded modules, the bundler would move what they
 * share (most of Firebase) into a file the page loads at once.
 */
export function openFirebaseAuth(): Auth {
  initFirebaseAppOnce();
  const auth = getAuth(getApp());
  connectEmulatorWhenSet(auth);
  return auth;
}

/** Firebase's own Google popup; the signed-in Firebase user. */
export async function signInWithGooglePopup(auth: Auth): Promise<User> {
  return (await signInWithPopup(auth, new GoogleAuthProvider())).user;
}
