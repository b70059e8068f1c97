import type { PermissionAnswer, PlatformPermissionKind } from './permission_answer';

/** A browser lets the user choose files without any permission. */
export async function requestPlatformPermission(kind: PlatformPermissionKind): Promise<PermissionAnswer> {
  void kind;
  return 'granted';
}
