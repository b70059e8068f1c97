/**
 * Browsers get no push token: web push needs a VAPID key the app does not have, and asking for
 * the permission at sign-in would only add a prompt. "fcm_id" goes as the empty text.
 */
export async function devicePushToken(): Promise<string> {
  return '';
}
