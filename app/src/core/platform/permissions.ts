/*
 * Asks the image picker's library for the 'photos' kind and the media library for any other kind,
 * then turns either response into the app's own PermissionAnswer.
 */
import { requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { requestPermissionsAsync } from 'expo-media-library/legacy';

import type { PermissionAnswer, PlatformPermissionKind } from './permission_answer';
import { toPermissionAnswer } from './permission_answer';

/** Asks the platform for a permission and tells how it answered. */
export async function requestPlatformPermission(kind: PlatformPermissionKind): Promise<PermissionAnswer> {
  const response =
    kind === 'photos' ? await requestMediaLibraryPermissionsAsync() : await requestPermissionsAsync();
  return toPermissionAnswer(response);
}
