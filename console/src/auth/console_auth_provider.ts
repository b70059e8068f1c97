/*
 * Connects react-admin's sign-in hooks to the server's session endpoint. The session object passed
 * in is the only state: login fills it, logout and a 401 answer empty it, and the remaining
 * methods read it through load. Failures are signalled by throwing or rejecting, which is how
 * react-admin learns that someone is not signed in.
 */
import type { AuthProvider } from 'react-admin';

import type { ConsoleSessionRecord, SignInRefused } from '../data/console_records';
import { API_ROOT, type ConsoleSession } from '../data/console_session';
import { CSRF_HEADER } from '../data/console_http_client';

/** Thrown when the password was right and the owner's authenticator code is still needed. */
export class TotpRequired extends Error {}

export function consoleAuthProvider(session: ConsoleSession): AuthProvider {
  return {
    async login(params: { email: string; password: string; code?: string }) {
      const response = await fetch(`${API_ROOT}/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        credentials: 'same-origin',
        body: JSON.stringify(params),
      });
      // fetch does not reject on an error status such as 401, so a refusal has to be noticed here,
      // before the body is taken for a session.
      if (!response.ok) {
        // Any refusal carries a message; only the second step's carries totp_required.
        const refused = (await response.json()) as Partial<SignInRefused>;
        const message = refused.message ?? 'Signing in failed. Please try again.';
        throw refused.totp_required === true ? new TotpRequired(message) : new Error(message);
      }
      session.set((await response.json()) as ConsoleSessionRecord);
    },
    async logout() {
      // The token is read before the session is emptied, because the DELETE below must carry it in
      // its header. Emptying first also means the local session is gone even when that request
      // fails.
      const token = session.csrfToken;
      session.set(undefined);
      if (token !== undefined) {
        await fetch(`${API_ROOT}/session`, {
          method: 'DELETE',
          headers: { [CSRF_HEADER]: token },
          credentials: 'same-origin',
        });
      }
    },
    async checkAuth() {
      if ((await session.load()) === undefined) throw new Error('Please sign in to the console.');
    },
    checkError(error: { status?: number }) {
      // Only a 401 ends the session. Another status, such as 403 or 409, resolves, and the user
      // stays signed in.
      if (error.status === 401) {
        session.set(undefined);
        return Promise.reject(new Error('Please sign in again.'));
      }
      return Promise.resolve();
    },
    async getIdentity() {
      const current = await session.load();
      if (current === undefined) throw new Error('Please sign in to the console.');
      return { id: current.id, fullName: current.name };
    },
    // Without a session this gives undefined, whereas getIdentity throws.
    async getPermissions() {
      return (await session.load())?.role;
    },
  };
}
