import { FirebaseError } from 'firebase/app';

/** What the app uses of the Firebase user after a Google sign-in; each part may be missing. */
export interface FirebaseUserProfile {
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
}

/** The Google way in to Firebase authentication, one implementation per platform. */
export interface FirebaseAuthAdapter {
  /**
   * The interactive Google account choice, then the Firebase sign-in with that account's
   * credential. Undefined when the customer cancels the choice.
   */
  signInWithGoogle(): Promise<FirebaseUserProfile | undefined>;
  /** The Firebase ID token of the signed-in user, for the server to verify; "" without one. */
  idToken(): Promise<string>;
}

/** A failure of Firebase authentication itself (codes "auth/…"), whose message the user sees. */
export function isFirebaseAuthFailure(error: unknown): error is FirebaseError {
  return error instanceof FirebaseError && error.code.startsWith('auth/');
}
