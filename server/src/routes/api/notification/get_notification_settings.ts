/*
 * Reads the channels the signed-in customer has turned off and answers them as on/off flags.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { NotificationSettingsData, notificationSettingsData } from './notification_settings_data.ts';

/**
 * A userid may be sent, but the handler does not read it: the settings are those of the signed-in
 * user.
 */
const SettingsQuery = fields({ userid: optionalIdText }, []);

/** Which channels the customer gets booking messages on, besides the in-app list. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Notification/getSettings',
    {
      schema: { querystring: SettingsQuery, response: { 200: Envelope({ data: NotificationSettingsData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      // The set holds the channels that are off, so an empty set reads as "1" for push, web_push
      // and sms alike.
      const off = await app.notificationRepository.channelsOff(signedInUserId(request));
      return envelope(1, 'Notification settings', { data: notificationSettingsData(off) });
    },
  );
}
