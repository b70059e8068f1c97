import Constants from 'expo-constants';

/**
 * The EAS project the app's Expo push tokens belong to, written into the app's config by
 * app.config.ts; empty in builds made without one, which then register no Expo token.
 */
export function easProjectId(): string {
  const eas = (Constants.expoConfig?.extra?.eas ?? {}) as { projectId?: unknown };
  return typeof eas.projectId === 'string' ? eas.projectId : '';
}
