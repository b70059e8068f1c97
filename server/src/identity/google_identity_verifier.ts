import type { FirebaseSettings } from '../settings.ts';

export interface GoogleIdentity {
  uid: string;
  name: string;
  email: string;
  phone: string;
}

export interface GoogleIdentityVerifier {
  /** The identity a Firebase ID token proves, or undefined when the token does not check out. */
  verify(idToken: string): Promise<GoogleIdentity | undefined>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Checks Firebase ID tokens with firebase-admin: Google's signing keys in production, the
 * Auth emulator when its host is configured. Only tokens from a Google sign-in count.
 */
export class FirebaseGoogleIdentityVerifier implements GoogleIdentityVerifier {
  private auth?: Promise<import('firebase-admin/auth').Auth>;

  constructor(private readonly settings: FirebaseSettings) {}

  private getAuth() {
    this.auth ??= (async () => {
      if (this.settings.authEmulatorHost !== undefined) {
        // firebase-admin takes the emulator's address from the environment only.
        process.env.FIREBASE_AUTH_EMULATOR_HOST = this.settings.authEmulatorHost;
      }
      const { initializeApp, getApps } = await import('firebase-admin/app');
      const { getAuth } = await import('firebase-admin/auth');
      const name = `velora-${this.settings.projectId}`;
      const app =
        getApps().find((existing) => existing.name === name) ??
        initializeApp({ projectId: this.settings.projectId }, name);
      return getAuth(app);
    })();
    return this.auth;
  }

  async verify(idToken: string): Promise<GoogleIdentity | undefined> {
    const auth = await this.getAuth();
    try {
      const decoded = await auth.verifyIdToken(idToken);
      if (decoded.firebase.sign_in_provider !== 'google.com') return undefined;
      return {
        uid: decoded.uid,
        name: text(decoded.name),
        email: text(decoded.email),
        phone: text(decoded.phone_number),
      };
    } catch {
      return undefined;
    }
  }
}
