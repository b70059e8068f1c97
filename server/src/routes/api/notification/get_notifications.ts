/*
 * Answers one page of the signed-in customer's notifications with their unread count. The handler
 * checks the page range, runs both queries for the same user, and maps the rows to the text fields
 * of the list.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { digitsText, fields, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { MAX_PAGE_SIZE } from '../dashboard/get_services.ts';
import { NotificationData, notificationData } from './notification_data.ts';

/**
 * The schema accepts a userid, but the queries use the signed-in user's id instead.
 */
const NotificationsQuery = fields(
  { userid: optionalIdText, page: digitsText(1, 6), limit: digitsText(1, 3) },
  [],
);

/** The customer's notifications, newest first, with how many are unread. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Notification/getNotifications',
    {
      schema: {
        querystring: NotificationsQuery,
        response: {
          200: Envelope({ page: Type.String(), unread: Type.String(), data: Type.Array(NotificationData) }),
          400: FailureAnswer,
        },
      },
      preHandler: app.requireUser,
    },
    async (request, reply) => {
      const page = Number(request.query.page ?? '1');
      // Without a limit a page holds 20 entries; the cap is the one shared with the services list,
      // so 50 passes and 51 gets the 400 answer.
      const limit = Number(request.query.limit ?? '20');
      if (page < 1 || limit < 1 || limit > MAX_PAGE_SIZE) {
        return reply
          .code(400)
          .send({ message: `Please ask for page 1 or later, with 1 to ${MAX_PAGE_SIZE} items.` });
      }
      const userId = signedInUserId(request);
      // Neither query needs the other's result, so they run together. The unread count takes no
      // page or limit: it is for the customer, not for the page shown.
      const [rows, unread] = await Promise.all([
        app.notificationRepository.pageFor(userId, page, limit),
        app.notificationRepository.unreadCount(userId),
      ]);
      return envelope(1, rows.length > 0 ? 'Your notifications' : 'No notifications yet', {
        page: String(page),
        unread: String(unread),
        data: rows.map(notificationData),
      });
    },
  );
}
