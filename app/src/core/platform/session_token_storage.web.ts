import { LocalStore } from '../utils/local_store';

// Browsers have no secure storage that expo-secure-store can use; the token sits in the local
// store there, which the next sign-in or log out overwrites.
const KEY = 'session_token';

export async function readStoredSessionToken(): Promise<string | undefined> {
  const token = new LocalStore().readText(KEY);
  return token === '' ? undefined : token;
}

export async function saveStoredSessionToken(token: string): Promise<void> {
  new LocalStore().write(KEY, token);
}

export async function deleteStoredSessionToken(): Promise<void> {
  new LocalStore().write(KEY, '');
}
