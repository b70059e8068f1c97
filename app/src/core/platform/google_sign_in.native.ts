/*
 * Signs in with Google through the native account chooser, then trades that account's tokens for a
 * Firebase session. The chooser must be configured before it opens, and the default Firebase app
 * must exist before firebaseAuth is called. The ID token is read later from the same Firebase auth
 * object, whose current user the sign-in sets.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth';

import { firebaseSettings } from '../config/firebase_settings';
import type { FirebaseAuthAdapter } from './firebase_auth_adapter';
import { firebaseAuth } from './firebase_auth';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  // The web client id makes Google hand out an ID token that Firebase accepts.
  GoogleSignin.configure({ webClientId: firebaseSettings.googleWebClientId || undefined });
  configured = true;
}

/** Phones: the system's Google account chooser, then Firebase with the account's tokens. */
export const googleSignIn: FirebaseAuthAdapter = {
  async signInWithGoogle() {
    configureOnce();
    let response;
    try {
      await GoogleSignin.hasPlayServices();
      response = await GoogleSignin.signIn();
    } catch (error) {
      // A cancelled choice can arrive as this error or as a response that is not a success; both
      // give undefined, while other errors reach the caller.
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return undefined;
      throw error;
    }
    if (!isSuccessResponse(response)) return undefined;
    const { idToken, accessToken } = await GoogleSignin.getTokens();
    const { user } = await signInWithCredential(
      await firebaseAuth(),
      GoogleAuthProvider.credential(idToken, accessToken),
    );
    return { displayName: user.displayName, email: user.email, phoneNumber: user.phoneNumber };
  },
  async idToken() {
    // With no current user the optional call yields undefined, which becomes the empty string.
    return (await (await firebaseAuth()).currentUser?.getIdToken()) ?? '';
  },
};
