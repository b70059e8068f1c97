import {
  deleteStoredSessionToken,
  readStoredSessionToken,
  saveStoredSessionToken,
} from '../platform/session_token_storage';
import type { DataClass } from '../../data/model/login_model';
import { LocalStore } from './local_store';
import { setCurrentSessionToken } from './session_token';
import { StoreKeys } from './store_keys';

/**
 * Writes the four identity keys from a user record of a server answer, always together and in
 * this order, an absent field as the empty text. A missing or "guest" record is not written.
 */
export function writeIdentity(user: DataClass | undefined): void {
  if (!user || user.isGuest) return;
  const store = new LocalStore();
  store.write(StoreKeys.id, user.id ?? '');
  store.write(StoreKeys.name, user.name ?? '');
  store.write(StoreKeys.phoneNumber, user.mobile ?? '');
  store.write(StoreKeys.email, user.email ?? '');
}

/** Log out: the identity keys become the empty text and the session token is forgotten. */
export function clearIdentity(): void {
  const store = new LocalStore();
  store.write(StoreKeys.id, '');
  store.write(StoreKeys.name, '');
  store.write(StoreKeys.phoneNumber, '');
  store.write(StoreKeys.email, '');
  setCurrentSessionToken(undefined);
  deleteStoredSessionToken().catch(() => undefined);
}

/**
 * Holds the session token of a sign-in answer for the requests that follow and keeps it for the
 * next start. Saving is not awaited, like every store write; a failed save only costs a sign-in.
 */
export function keepSessionToken(token: string | undefined): void {
  setCurrentSessionToken(token);
  const save = token ? saveStoredSessionToken(token) : deleteStoredSessionToken();
  save.catch(() => undefined);
}

/** Start-up: the token kept by the last sign-in, if any. Never fails the start. */
export async function loadSessionToken(): Promise<void> {
  try {
    setCurrentSessionToken(await readStoredSessionToken());
  } catch {
    setCurrentSessionToken(undefined);
  }
}
