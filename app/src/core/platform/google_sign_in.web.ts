import type { FirebaseAuthAdapter } from './firebase_auth_adapter';
import { firebaseAuth, firebaseWebAuth } from './firebase_auth';

// Closing the popup is the browser's way of cancelling the account choice.
const CANCELLED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

function failureCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

// Firebase loads once the page is idle, so a tap on the Google button opens its popup at once:
// a browser blocks a popup that opens long after the tap.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('load', () => {
    const whenIdle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1));
    whenIdle(() => void firebaseAuth().catch(() => undefined));
  });
}

/** The web: Firebase's own Google popup. */
export const googleSignIn: FirebaseAuthAdapter = {
  async signInWithGoogle() {
    const [auth, { signInWithGooglePopup }] = await Promise.all([firebaseAuth(), firebaseWebAuth()]);
    try {
      const user = await signInWithGooglePopup(auth);
      return { displayName: user.displayName, email: user.email, phoneNumber: user.phoneNumber };
    } catch (error) {
      const code = failureCode(error);
      if (code !== undefined && CANCELLED.has(code)) return undefined;
      throw error;
    }
  },
  async idToken() {
    return (await (await firebaseAuth()).currentUser?.getIdToken()) ?? '';
  },
};
