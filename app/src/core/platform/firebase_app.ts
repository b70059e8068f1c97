/**
 * Initialises the Firebase app with the platform's default configuration. Nothing uses Firebase
 * before the Google sign-in, so for now there is nothing to set up; the call is safe to repeat.
 */
export async function initFirebaseApp(): Promise<void> {
  // Filled in together with the Google sign-in.
}
