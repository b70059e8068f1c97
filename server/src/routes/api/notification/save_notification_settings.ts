/*
 * Saves the notification channels named in the form for the signed-in customer. Each one sent is
 * written in turn, then the channels that are off are read back and answered as flags.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import {
  CHOSEN_CHANNELS,
  NotificationSettingsData,
  notificationSettingsData,
} from './notification_settings_data.ts';

/**
 * Just the texts "0" and "1" are allowed, so the comparison with "1" below cannot take some other
 * value for off.
 */
const OnOff = Type.Union([Type.Literal('0'), Type.Literal('1')]);
const SettingsForm = fields({ userid: optionalIdText, push: OnOff, web_push: OnOff, sms: OnOff }, []);

/** Turns channels on or off; the fields left out stay as they were. Answers the settings as they now are. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Notification/saveSettings',
    {
      schema: { body: SettingsForm, response: { 200: Envelope({ data: NotificationSettingsData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const userId = signedInUserId(request);
      for (const channel of CHOSEN_CHANNELS) {
        const value = request.body[channel];
        // Skipping undefined is what leaves a channel alone: with only sms=0 sent, push and
        // web_push are not written.
        if (value !== undefined) await app.notificationRepository.setChannel(userId, channel, value === '1');
      }
      // Read back from the repository because the form may name only some of the channels, while
      // the answer shows all three.
      const off = await app.notificationRepository.channelsOff(userId);
      return envelope(1, 'Your notification settings are saved.', { data: notificationSettingsData(off) });
    },
  );
}
