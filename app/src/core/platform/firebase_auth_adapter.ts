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

/** A failure reported by Firebase: an error with a code. */
export interface FirebaseFailure extends Error {
  code: string;
}

/**
 * A failure of Firebase authentication itself (codes "auth/…"), whose message the user sees.
 * Told by its shape: Firebase's own error class would bring its code into the first screen.
 */
export function isFirebaseAuthFailure(error: unknown): error is FirebaseFailure {
  return (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    'code' in error &&
    typeof error.code === 'string' &&
    error.code.startsWith('auth/')
  );
}
