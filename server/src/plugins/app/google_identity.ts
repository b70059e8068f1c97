import fp from 'fastify-plugin';

import {
  FirebaseGoogleIdentityVerifier,
  type GoogleIdentityVerifier,
} from '../../identity/google_identity_verifier.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Absent when no Firebase project is configured: Google sign-in is then refused. */
    googleIdentityVerifier?: GoogleIdentityVerifier;
  }
}

export default fp(
  async (app) => {
    const firebase = app.settings.firebase;
    app.decorate(
      'googleIdentityVerifier',
      firebase === undefined ? undefined : new FirebaseGoogleIdentityVerifier(firebase),
    );
  },
  { name: 'google-identity' },
);
