/*
 * Marks the signed-in customer's notifications read, then counts what is still unread and answers
 * that number as text.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';

const ReadForm = fields({ userid: optionalIdText, notification_id: idText }, []);

/** Marks one notification read (the one the customer opened), or all of them without an id. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Notification/markRead',
    {
      schema: { body: ReadForm, response: { 200: Envelope({ unread: Type.String() }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const userId = signedInUserId(request);
      const id = request.body.notification_id;
      // An undefined id stands for all of them, so a missing field must not be turned into a
      // number: Number(undefined) is NaN. The user id goes along in both cases.
      await app.notificationRepository.markRead(
        userId,
        id === undefined ? undefined : Number(id),
        app.clock(),
      );
      // Counted after the update has finished, so the number already reflects it.
      const unread = await app.notificationRepository.unreadCount(userId);
      return envelope(1, 'Marked as read', { unread: String(unread) });
    },
  );
}
