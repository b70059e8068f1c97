import type { APIRequestContext, Page } from '@playwright/test';

import { openAppWithStore, type StoreValues } from './local_store';
import { baseUrl } from './run_env';
import { waitForCode } from './sms_outbox';

/** Where the web app keeps its session token (its local store; there is no secure storage there). */
export const SESSION_TOKEN_KEY = 'session_token';

export interface SignedInUser {
  id: string;
  name: string;
  mobile: string;
  email: string;
  token: string;
}

/** The answer envelope of the operator's API. */
export interface Envelope<T = Record<string, unknown>> {
  Data?: { status?: number; message?: string; data?: T; token?: string };
}

/** The headers the app sends: the build's key and, once signed in, the session token. */
export function apiHeaders(token?: string): Record<string, string> {
  const apiKey = process.env.VELORA_E2E_API_KEY;
  if (!apiKey) throw new Error('VELORA_E2E_API_KEY is not set: run the journeys with `npm test -w e2e`');
  return token ? { 'x-api-key': apiKey, Authorization: `Bearer ${token}` } : { 'x-api-key': apiKey };
}

/** GET under the API root, e.g. apiGet(request, 'Dashboard/getServices', { category_id: '7' }). */
export async function apiGet<T>(
  request: APIRequestContext,
  path: string,
  query: Record<string, string | number> = {},
  token?: string,
): Promise<Envelope<T>> {
  const response = await request.get(`${baseUrl()}api/${path}`, {
    headers: apiHeaders(token),
    params: query,
  });
  if (!response.ok()) throw new Error(`${path} answered ${response.status()}: ${await response.text()}`);
  return (await response.json()) as Envelope<T>;
}

/** POST of a multipart form under the API root, as the app sends every form. */
export async function apiPost<T>(
  request: APIRequestContext,
  path: string,
  form: Record<string, string>,
  token?: string,
): Promise<Envelope<T>> {
  const response = await request.post(`${baseUrl()}api/${path}`, {
    headers: apiHeaders(token),
    multipart: form,
  });
  if (!response.ok()) throw new Error(`${path} answered ${response.status()}: ${await response.text()}`);
  return (await response.json()) as Envelope<T>;
}

/**
 * Signs in for real through the API, as the app's code screen does: asks for a code, reads it
 * from the server's SMS outbox and verifies it. Gives the user record and the session token.
 */
export async function signInByMobile(request: APIRequestContext, mobile: string): Promise<SignedInUser> {
  const started = await apiPost<Record<string, unknown>>(request, 'UserMaster/signInByMobile', {
    mobile,
    fcm_id: '',
  });
  const userId = started.Data?.data?.id;
  if (started.Data?.status !== 1 || typeof userId !== 'string') {
    throw new Error(`signInByMobile refused ${mobile}: ${started.Data?.message ?? 'no answer'}`);
  }
  // The sender writes the message before the answer; within a minute of an earlier request the
  // server keeps the code it sent then. Either way the latest message to this number holds it.
  const code = await waitForCode(mobile);
  const verified = await apiPost<Record<string, unknown>>(request, 'UserMaster/signInByMobileOtpVerify', {
    userid: userId,
    otp: code,
  });
  const user = verified.Data?.data;
  const token = verified.Data?.token;
  if (verified.Data?.status !== 1 || !user || typeof token !== 'string') {
    throw new Error(`signInByMobileOtpVerify refused ${mobile}: ${verified.Data?.message ?? 'no answer'}`);
  }
  const text = (key: string) => (typeof user[key] === 'string' ? user[key] : '');
  return { id: text('id'), name: text('name'), mobile: text('mobile'), email: text('email'), token };
}

/** The local store of an app that signed this user in: the identity keys and the session token. */
export function signedInStore(user: SignedInUser, extra: StoreValues = {}): StoreValues {
  return {
    id: user.id,
    Name: user.name,
    'Phone Number': user.mobile,
    Email: user.email,
    [SESSION_TOKEN_KEY]: user.token,
    ...extra,
  };
}

/** Signs `mobile` in through the API and opens the app as that user (on the main screen after the splash). */
export async function openAppSignedIn(
  page: Page,
  mobile: string,
  extra: StoreValues = {},
): Promise<SignedInUser> {
  const user = await signInByMobile(page.request, mobile);
  await openAppWithStore(page, signedInStore(user, extra));
  return user;
}
