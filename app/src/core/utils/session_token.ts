/**
 * The opaque session token the server hands out at sign-in, held in memory for DioClient to
 * send as `Authorization: Bearer`. Persistence (secure storage) is layered on top by the
 * identity code; this module only holds the current value.
 */
let current: string | undefined;

export function currentSessionToken(): string | undefined {
  return current;
}

export function setCurrentSessionToken(token: string | undefined): void {
  current = token === '' ? undefined : token;
}
