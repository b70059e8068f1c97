import { FirebaseError } from 'firebase/app';
import { GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import type { FirebaseAuthAdapter } from './firebase_auth_adapter';
import { firebaseAuth } from './firebase_auth';

// Closing the popup is the browser's way of cancelling the account choice.
const CANCELLED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/** The web: Firebase's own Google popup. */
export const googleSignIn: FirebaseAuthAdapter = {
  async signInWithGoogle() {
    try {
      const { user } = await signInWithPopup(firebaseAuth(), new GoogleAuthProvider());
      return { displayName: user.displayName, email: user.email, phoneNumber: user.phoneNumber };
    } catch (error) {
      if (error instanceof FirebaseError && CANCELLED.has(error.code)) return undefined;
      throw error;
    }
  },
  async idToken() {
    return (await firebaseAuth().currentUser?.getIdToken()) ?? '';
  },
};
