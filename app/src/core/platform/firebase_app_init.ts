import { getApps, initializeApp } from 'firebase/app';

import { firebaseSettings } from '../config/firebase_settings';

/**
 * Initialises the default Firebase app from the build's settings; safe to repeat. A build
 * without Firebase settings has no app, and only the Google sign-in then fails.
 */
export function initFirebaseAppOnce(): void {
  if (getApps().length > 0 || !firebaseSettings.apiKey) return;
  initializeApp({
    apiKey: firebaseSettings.apiKey,
    authDomain: firebaseSettings.authDomain || undefined,
    projectId: firebaseSettings.projectId || undefined,
    appId: firebaseSettings.appId || undefined,
  });
}
