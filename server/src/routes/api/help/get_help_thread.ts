/*
 * Answers a booking's help thread in the shape the app reads. After the order id and permission
 * checks, the handler loads the thread, then its messages, and turns each row into text fields. A
 * booking without a thread still gets a successful answer, with an empty status and no messages.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { NOT_YOUR_ORDER } from '../../../booking/washer_rating.ts';

const ThreadQuery = fields({ userid: optionalIdText, orderid: shortText(20) }, ['orderid']);
/**
 * Up to nine digits with no leading zero; the test is made on the text as sent, so " 12" with a
 * space is refused.
 */
const ID = /^[1-9][0-9]{0,8}$/;
// The name the app shows above the business's replies, whoever of the staff wrote them.
const BUSINESS_AUTHOR = 'Velora';

const HelpThreadData = Type.Object({
  order_id: Type.String(),
  /** Empty before the first message; then "open", "answered" or "closed". */
  status: Type.String(),
  messages: Type.Array(
    Type.Object({
      id: Type.String(),
      /** "customer" or "staff". */
      from: Type.String(),
      author: Type.String(),
      message: Type.String(),
      at: Type.String(),
      photos: Type.Array(Type.String()),
    }),
  ),
});

/** The customer's help thread about one of their bookings, replies included. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Help/getThread',
    {
      schema: { querystring: ThreadQuery, response: { 200: Envelope({ data: HelpThreadData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      if (!ID.test(request.query.orderid)) return envelope(0, NOT_YOUR_ORDER);
      const bookingId = Number(request.query.orderid);
      // Reading goes through the same permission check as posting, so a customer refused there
      // gets the refusal here instead of the thread. The lookup below goes by booking alone and
      // relies on this check having passed.
      const refused = await app.customerHelp.mayWrite(signedInUserId(request), bookingId);
      if (refused !== undefined) return envelope(0, refused);
      const thread = await app.helpRepository.ofBooking(bookingId);
      const messages = thread === undefined ? [] : await app.helpRepository.messages(thread.id);
      // A null staff_id marks the customer's own message. Staff replies carry the business name,
      // so the member's id stays out of the answer. The photos are ids, to be fetched one by one
      // through /Help/getPhoto.
      return envelope(1, 'Help thread', {
        data: {
          order_id: String(bookingId),
          status: thread?.status ?? '',
          messages: messages.map((message) => ({
            id: String(message.id),
            from: message.staff_id === null ? 'customer' : 'staff',
            author: message.staff_id === null ? 'You' : BUSINESS_AUTHOR,
            message: message.body,
            at: message.at,
            photos: message.photo_ids.map(String),
          })),
        },
      });
    },
  );
}
