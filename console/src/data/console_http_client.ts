/*
 * Wraps fetchJson so that requests carry the same-origin cookie and, when they change something,
 * the CSRF token.
 */
import { fetchUtils } from 'react-admin';

import type { ConsoleSession } from './console_session';

export const CSRF_HEADER = 'x-csrf-token';

/** react-admin's JSON fetch with the session's CSRF token on every change. */
export function consoleHttpClient(session: ConsoleSession) {
  return (url: string, options: fetchUtils.Options = {}) => {
    const headers = new Headers(options.headers);
    const token = session.csrfToken;
    // A missing method counts as GET, which carries no token; before a session is loaded the
    // header is left out.
    if (token !== undefined && (options.method ?? 'GET') !== 'GET') headers.set(CSRF_HEADER, token);
    return fetchUtils.fetchJson(url, { ...options, headers, credentials: 'same-origin' });
  };
}
