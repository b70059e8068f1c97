import type { FirebaseAuthAdapter } from './firebase_auth_adapter';

/**
 * Platforms without a Google sign-in of their own. Phones use google_sign_in.native.ts and the
 * web google_sign_in.web.ts; this one only says so.
 */
export const googleSignIn: FirebaseAuthAdapter = {
  signInWithGoogle: () => Promise.reject(new Error('Google sign-in is not available on this platform')),
  idToken: async () => '',
};
