import type { FirebaseAuthAdapter } from './firebase_auth_adapter';
import { whenIdle } from '../utils/when_idle';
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
// a browser blocks a popup that opens long after the tap. This module runs behind the splash,
// often after the page has finished loading.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  const prefetch = () => whenIdle(() => void firebaseAuth().catch(() => undefined));
  if (document.readyState === 'complete') prefetch();
  else window.addEventListener('load', prefetch);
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
