/**
 * The web loads Firebase only when the Google sign-in first needs it (firebase_auth.ts), so
 * the sign-in screen does not wait for it.
 */
export async function initFirebaseApp(): Promise<void> {}
