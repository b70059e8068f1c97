import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * The console's CSRF token is bound to its session: a hash of the session token under a label
 * of its own. A page of another site can neither read the cookie nor compute the token.
 */
export function csrfTokenOf(sessionToken: string): string {
  return createHash('sha256').update(`console-csrf:${sessionToken}`).digest('base64url');
}

export function csrfTokenMatches(sessionToken: string, sent: unknown): boolean {
  if (typeof sent !== 'string') return false;
  const expected = Buffer.from(csrfTokenOf(sessionToken));
  const actual = Buffer.from(sent);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
