import type { Auth } from 'firebase/auth';

let auth: Promise<Auth> | undefined;

/**
 * Firebase authentication of the default app (browser persistence), loaded on first use: its
 * code is a file of its own on the web. A failed load is tried again on the next call.
 */
export function firebaseAuth(): Promise<Auth> {
  auth ??= (async () => {
    const [{ getApp }, { getAuth }, { initFirebaseAppOnce }, { connectEmulatorWhenSet }] = await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
      import('./firebase_app_init'),
      import('./firebase_auth_emulator'),
    ]);
    initFirebaseAppOnce();
    const loaded = getAuth(getApp());
    connectEmulatorWhenSet(loaded);
    return loaded;
  })().catch((error: unknown) => {
    auth = undefined;
    throw error;
  });
  return auth;
}
