import http from 'node:http';

import { expect, request, type Page } from '@playwright/test';

import { baseUrl } from './run_env';

export interface StaffLogin {
  email: string;
  password: string;
}

/** The owner the global setup created with the server's create-owner command. */
export function consoleOwner(): StaffLogin {
  const email = process.env.VELORA_E2E_OWNER_EMAIL;
  const password = process.env.VELORA_E2E_OWNER_PASSWORD;
  if (!email || !password)
    throw new Error('the console owner is not set: run the journeys with `npm test -w e2e`');
  return { email, password };
}

export function consoleUrl(path = ''): string {
  return `${baseUrl()}console/${path}`;
}

/** Signs in on the console's sign-in page, as a person would. */
export async function signInToConsole(page: Page, login: StaffLogin): Promise<void> {
  await page.goto(consoleUrl());
  await page.getByLabel('E-mail address').fill(login.email);
  await page.getByLabel('Password').fill(login.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByLabel('E-mail address')).toHaveCount(0);
}

/**
 * Adds a staff member through the console's API, the way the owner's staff form does. The owner
 * signs in in a request context of its own, so no page of the journey shares that session.
 */
export async function addStaffMember(person: {
  email: string;
  name: string;
  role: 'owner' | 'dispatcher' | 'washer';
}): Promise<StaffLogin & { id: number }> {
  const api = await request.newContext();
  try {
    const signedIn = await api.post(consoleUrl('api/session'), { data: consoleOwner() });
    if (!signedIn.ok()) throw new Error(`the owner could not sign in: ${await signedIn.text()}`);
    const { csrf_token: csrf } = (await signedIn.json()) as { csrf_token: string };
    const password = `${person.role}-${Math.random().toString(36).slice(2)}-pass`;
    const created = await api.post(consoleUrl('api/staff'), {
      data: { ...person, password },
      headers: { 'x-csrf-token': csrf },
    });
    if (!created.ok()) throw new Error(`${person.email} was not added: ${await created.text()}`);
    const { id } = (await created.json()) as { id: number };
    return { email: person.email, password, id };
  } finally {
    await api.dispose();
  }
}

/**
 * One sign-in try at the console's API from a chosen loopback address (127.0.0.x), as one of
 * many machines of a guessing attack would send it; its status.
 */
export function signInTryFrom(clientAddress: string, login: StaffLogin): Promise<number> {
  const url = new URL(consoleUrl('api/session'));
  const body = JSON.stringify(login);
  return new Promise((resolve, reject) => {
    const sent = http.request(
      {
        host: '127.0.0.1',
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: clientAddress,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}
