import type { Auth } from 'firebase/auth';

type FirebaseWebAuth = typeof import('./firebase_web_auth');

let sdk: Promise<FirebaseWebAuth> | undefined;
let auth: Promise<Auth> | undefined;

/** Firebase's code for the web, a file of its own, fetched on first use; a failed fetch is tried again. */
export function firebaseWebAuth(): Promise<FirebaseWebAuth> {
  sdk ??= import('./firebase_web_auth').catch((error: unknown) => {
    sdk = undefined;
    throw error;
  });
  return sdk;
}

/**
 * Firebase authentication of the default app (browser persistence), loaded on first use. A
 * failed load is tried again on the next call.
 */
export function firebaseAuth(): Promise<Auth> {
  auth ??= firebaseWebAuth()
    .then((loaded) => loaded.openFirebaseAuth())
    .catch((error: unknown) => {
      auth = undefined;
      throw error;
    });
  return auth;
}
