/*
 * Follows the session token through both storages: on phones from keepSessionToken into a mocked
 * expo-secure-store and back through loadSessionToken, on the web through LocalStore. The token in
 * memory and the mock's map outlive a single test, so both are cleared before each one, and the
 * local store is started empty.
 */
import * as SecureStore from 'expo-secure-store';

import { clearIdentity, keepSessionToken, loadSessionToken } from '../utils/identity_store';
import { LocalStore } from '../utils/local_store';
import { currentSessionToken, setCurrentSessionToken } from '../utils/session_token';
import * as webStorage from './session_token_storage.web';

/**
 * Jest moves jest.mock above the declarations and lets its factory use outer variables only when
 * their names begin with "mock".
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

/** Lets the background saves of keepSessionToken and clearIdentity finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  mockSecure.clear();
  setCurrentSessionToken(undefined);
  await LocalStore.init({ loadAll: async () => ({}), save: async () => undefined });
});

describe('the session token on phones', () => {
  it('is kept in secure storage, comes back at the next start and goes at log out', async () => {
    keepSessionToken('tok-1');
    await settle();
    expect([...mockSecure.values()]).toEqual(['tok-1']);
    // Nothing of it in the plain store.
    expect(Object.values(storeContents())).not.toContain('tok-1');

    // Drops the token from memory as a restart would, so the value seen next can only come from
    // secure storage.
    setCurrentSessionToken(undefined);
    await loadSessionToken();
    expect(currentSessionToken()).toBe('tok-1');

    clearIdentity();
    expect(currentSessionToken()).toBeUndefined();
    // The token in memory goes at once, but clearIdentity does not wait for the deletion, so the
    // map is looked at after settling.
    await settle();
    expect(mockSecure.size).toBe(0);
  });

  it('starts without a token when secure storage fails', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    // Set beforehand to show that a failed read clears the token in memory and does not leave the
    // old one in use.
    setCurrentSessionToken('stale');
    await expect(loadSessionToken()).resolves.toBeUndefined();
    expect(currentSessionToken()).toBeUndefined();
  });
});

describe('the session token on the web', () => {
  it('sits in the local store, and reads as none once deleted', async () => {
    await expect(webStorage.readStoredSessionToken()).resolves.toBeUndefined();
    await webStorage.saveStoredSessionToken('tok-web');
    await expect(webStorage.readStoredSessionToken()).resolves.toBe('tok-web');
    await webStorage.deleteStoredSessionToken();
    await expect(webStorage.readStoredSessionToken()).resolves.toBeUndefined();
  });
});

/**
 * Includes the key the web variant uses, so a phone token written to the plain store under it
 * would show up.
 */
function storeContents(): Record<string, unknown> {
  const store = new LocalStore();
  const keys = ['id', 'Name', 'Phone Number', 'Email', 'session_token'];
  return Object.fromEntries(keys.map((key) => [key, store.read(key)]));
}
