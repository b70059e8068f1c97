import type { ConsoleSessionRecord } from './console_records';

export const API_ROOT = '/console/api';

/**
 * The session is a cookie script cannot read; what the page keeps is the answer of /session,
 * in memory only, with the CSRF token every change sends back.
 */
export class ConsoleSession {
  private current: ConsoleSessionRecord | undefined;

  get csrfToken(): string | undefined {
    return this.current?.csrf_token;
  }

  set(session: ConsoleSessionRecord | undefined): void {
    this.current = session;
  }

  /** The signed-in staff member, asking the server once after a reload. */
  async load(): Promise<ConsoleSessionRecord | undefined> {
    if (this.current !== undefined) return this.current;
    const response = await fetch(`${API_ROOT}/session`, { credentials: 'same-origin' });
    if (!response.ok) return undefined;
    this.current = (await response.json()) as ConsoleSessionRecord;
    return this.current;
  }
}

export const consoleSession = new ConsoleSession();
