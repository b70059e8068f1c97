import { Type } from 'typebox';

/** The channels a customer chooses, each "1" (on) or "0" (off); the in-app list is always on. */
export const NotificationSettingsData = Type.Object({
  push: Type.String(),
  web_push: Type.String(),
  sms: Type.String(),
});

export const CHOSEN_CHANNELS = ['push', 'web_push', 'sms'] as const;

export function notificationSettingsData(off: Set<string>) {
  return {
    push: off.has('push') ? '0' : '1',
    web_push: off.has('web_push') ? '0' : '1',
    sms: off.has('sms') ? '0' : '1',
  };
}
