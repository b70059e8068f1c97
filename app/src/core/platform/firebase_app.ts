import { initFirebaseAppOnce } from './firebase_app_init';

/** Phones initialise Firebase at start-up, as their Google sign-in is native and quick to reach. */
export async function initFirebaseApp(): Promise<void> {
  initFirebaseAppOnce();
}
