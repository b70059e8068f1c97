import * as SecureStore from 'expo-secure-store';

// Phones keep the session token in the system's secure storage (Keychain / Keystore).
const KEY = 'velora.session_token';

export async function readStoredSessionToken(): Promise<string | undefined> {
  const token = await SecureStore.getItemAsync(KEY);
  return token ?? undefined;
}

export function saveStoredSessionToken(token: string): Promise<void> {
  return SecureStore.setItemAsync(KEY, token);
}

export function deleteStoredSessionToken(): Promise<void> {
  return SecureStore.deleteItemAsync(KEY);
}
