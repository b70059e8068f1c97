import Constants from 'expo-constants';

/** Firebase and Google sign-in settings, written into the app's config by app.config.ts. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  /** host:port of the Firebase Auth emulator; empty outside development and tests. */
  authEmulatorHost: string;
  /** OAuth client of type "web" whose ID tokens Firebase accepts; phones ask Google for it. */
  googleWebClientId: string;
}

function readFirebaseSettings(): FirebaseSettings {
  const extra = (Constants.expoConfig?.extra?.firebase ?? {}) as Partial<FirebaseSettings>;
  return {
    apiKey: extra.apiKey ?? '',
    authDomain: extra.authDomain ?? '',
    projectId: extra.projectId ?? '',
    appId: extra.appId ?? '',
    authEmulatorHost: extra.authEmulatorHost ?? '',
    googleWebClientId: extra.googleWebClientId ?? '',
  };
}

export const firebaseSettings: FirebaseSettings = readFirebaseSettings();

/**
 * Whether this build can sign in with Google: Firebase named on the web, the web client id too
 * on phones. Without it the button would only fail.
 */
export function googleSignInConfigured(settings: FirebaseSettings, web: boolean): boolean {
  const firebase = settings.apiKey !== '' && settings.projectId !== '';
  return web ? firebase && settings.authDomain !== '' : firebase && settings.googleWebClientId !== '';
}
