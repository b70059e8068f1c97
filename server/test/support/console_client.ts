import http from 'node:http';

import { addStaffAccount } from '../../src/console/staff_accounts.ts';
import type { StaffRole } from '../../src/console/staff_role.ts';
import { CSRF_HEADER, STAFF_COOKIE } from '../../src/plugins/app/staff_authentication.ts';
import type { Answer, TestServer } from './test_server.ts';

export const TEST_STAFF_PASSWORD = 'correct horse battery';

/** An answer of the console API, with the fetch headers its cookies are read from. */
export type ConsoleAnswer = Omit<Answer, 'headers'> & { headers: Headers };

export interface ConsoleClient {
  staffId: number;
  csrfToken: string;
  cookie: string;
  get(path: string): Promise<ConsoleAnswer>;
  sendForm(path: string, form: FormData): Promise<ConsoleAnswer>;
  /**
   * Sends a JSON request. Leaving `csrf` out sends the client's own token, a string replaces it,
   * and null sends no CSRF header at all, so a test can try a wrong or missing token.
   */
  send(
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: unknown,
    options?: { csrf?: string | null },
  ): Promise<ConsoleAnswer>;
}

async function answerOf(response: Response): Promise<ConsoleAnswer> {
  const text = await response.text();
  // Stays an empty object when the body is not JSON, so a test can still check the status and the
  // raw text.
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON
  }
  return { status: response.status, text, json, headers: response.headers };
}

/** The value of the session cookie in a Set-Cookie answer. */
export function sessionCookieOf(headers: Headers): string {
  // The `=` in the prefix keeps a cookie whose name merely begins with the same letters from
  // matching.
  const line = headers.getSetCookie().find((cookie) => cookie.startsWith(`${STAFF_COOKIE}=`));
  if (line === undefined) throw new Error('no session cookie was set');
  // Keeps only the name and value, the part a client sends back: `name=abc; Path=/` becomes
  // `name=abc`.
  return line.split(';')[0] ?? '';
}

/** Signs a staff member in over HTTP, as the console does, and keeps the cookie and CSRF token. */
export async function consoleSignIn(
  server: TestServer,
  email: string,
  password = TEST_STAFF_PASSWORD,
): Promise<ConsoleClient> {
  const response = await fetch(`${server.baseUrl}/console/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const signedIn = await answerOf(response);
  // Fails here with the server's text, rather than later with a client that has no session.
  if (signedIn.status !== 200) throw new Error(`sign-in failed: ${signedIn.text}`);
  const cookie = sessionCookieOf(signedIn.headers);
  const csrfToken = signedIn.json.csrf_token as string;
  const url = (path: string) => `${server.baseUrl}/console/api${path}`;
  return {
    staffId: signedIn.json.id as number,
    csrfToken,
    cookie,
    get: async (path) => answerOf(await fetch(url(path), { headers: { cookie } })),
    // No content type is set, because fetch writes it itself together with the boundary of the
    // form.
    sendForm: async (path, form) =>
      answerOf(
        await fetch(url(path), { method: 'POST', headers: { cookie, [CSRF_HEADER]: csrfToken }, body: form }),
      ),
    send: async (method, path, body, options = {}) => {
      const headers: Record<string, string> = { cookie };
      // Tests for undefined and not for null, since null has its own meaning here: leave the
      // header out.
      const csrf = options.csrf === undefined ? csrfToken : options.csrf;
      if (csrf !== null) headers[CSRF_HEADER] = csrf;
      if (body !== undefined) headers['content-type'] = 'application/json';
      return answerOf(
        await fetch(url(path), {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
    },
  };
}

/** Adds a staff member straight to the database (as the create-owner command does). */
export async function addStaff(
  server: TestServer,
  email: string,
  role: StaffRole,
  name = email,
): Promise<void> {
  await addStaffAccount(server.app.db, { email, name, role, password: TEST_STAFF_PASSWORD }, new Date());
}

/** An owner, a dispatcher and two washers, each signed in. */
export async function staffTeam(server: TestServer) {
  // All accounts are added before the first sign-in below, which relies on the default password
  // matching the one `addStaff` stores.
  await addStaff(server, 'owner@test.example', 'owner', 'Olga Owner');
  await addStaff(server, 'desk@test.example', 'dispatcher', 'Dev Desk');
  await addStaff(server, 'w1@test.example', 'washer', 'Wasim One');
  await addStaff(server, 'w2@test.example', 'washer', 'Wendy Two');
  return {
    owner: await consoleSignIn(server, 'owner@test.example'),
    dispatcher: await consoleSignIn(server, 'desk@test.example'),
    washer: await consoleSignIn(server, 'w1@test.example'),
    otherWasher: await consoleSignIn(server, 'w2@test.example'),
  };
}

/** An answer to a console request sent from a chosen loopback address. */
export interface AnswerFrom {
  status: number;
  json: Record<string, unknown>;
  /** The Set-Cookie lines, name=value only. */
  cookies: string[];
  retryAfter: number;
}

/**
 * Sends a console request as a browser at clientAddress (127.0.0.x) would, with its cookies, so
 * a test plays many people on one machine.
 */
export function consoleRequestFrom(
  server: TestServer,
  clientAddress: string,
  method: 'POST' | 'PUT' | 'GET' | 'DELETE',
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<AnswerFrom> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const url = new URL(`/console/api${path}`, server.baseUrl);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method,
        localAddress: clientAddress,
        headers: {
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': payload.length }),
          ...headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          let json: Record<string, unknown> = {};
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
          } catch {
            // not JSON
          }
          resolve({
            status: response.statusCode ?? 0,
            json,
            cookies: (response.headers['set-cookie'] ?? []).map((line) => line.split(';')[0] ?? ''),
            retryAfter: Number(response.headers['retry-after'] ?? 0),
          });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}
