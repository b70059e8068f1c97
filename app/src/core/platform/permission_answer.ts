/** The permissions the app asks for. */
export type PlatformPermissionKind = 'photos' | 'storage';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'undetermined';

interface ExpoPermissionResponse {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: string;
}

/** Reads an Expo permission response the way the app distinguishes answers. */
export function toPermissionAnswer(response: ExpoPermissionResponse): PermissionAnswer {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}
