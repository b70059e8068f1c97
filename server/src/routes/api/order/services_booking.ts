/*
 * Books a cart by one of two paths. On PostgreSQL, a readable form with a token goes to
 * bookInOneStatement, which checks the session and books together. Whatever that path can't take
 * or doesn't settle goes through requireUser and the ordinary book call. Both paths word their
 * result through answerOf.
 */
import { Type } from 'typebox';

import { toBillRecord } from '../../../booking/bill.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { rupeesText } from '../../../lib/money.ts';
import { hashToken } from '../../../identity/secrets.ts';
import type { BookingOutcome } from '../../../booking/service_booking.ts';
import {
  bearerToken,
  claimedUserIds,
  OTHER_ACCOUNT,
  SIGN_IN_AGAIN,
  signedInUserId,
} from '../../../plugins/app/authentication.ts';
import { BillData } from './bill_data.ts';
import { BookingForm, readBookingForm } from './booking_form.ts';

/**
 * There is no preHandler here, unlike in the other order routes: sign-in is checked inside the
 * handler, on whichever path is taken.
 */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Order/services_booking',
    {
      schema: {
        body: BookingForm,
        response: {
          200: Envelope({ order_id: Type.String(), order_no: Type.String(), bill: BillData }),
          401: FailureAnswer,
          403: FailureAnswer,
        },
      },
    },
    async (request, reply) => {
      // On PostgreSQL a booking without a coupon is one statement, which finds the customer's
      // session itself: the form is read before the customer is known (0 stands in for them).
      const token = bearerToken(request);
      // The set drops repeats, so the same id claimed twice counts as one claim; two different ids
      // send the request to the ordinary path.
      const claims = new Set(claimedUserIds(request));
      const [claim] = claims;
      const quick = app.dialect === 'postgres' ? readBookingForm(0, request.body) : { problem: '' };
      if (
        token !== undefined &&
        claims.size <= 1 &&
        (claim === undefined || CLAIM.test(claim)) &&
        'request' in quick
      ) {
        const outcome = await app.serviceBooking.bookInOneStatement(
          { tokenHash: hashToken(token), claimedUserId: claim === undefined ? undefined : Number(claim) },
          quick.request,
          app.clock(),
        );
        // A session failure is answered at once, without trying the ordinary path.
        if (outcome !== undefined && 'session' in outcome) {
          return outcome.session === 'sign-in-again'
            ? reply.code(401).send({ message: SIGN_IN_AGAIN })
            : reply.code(403).send({ message: OTHER_ACCOUNT });
        }
        // Undefined falls through to book below, so it must mean that nothing was booked, or the
        // order would be made twice.
        if (outcome !== undefined) return answerOf(outcome);
      }
      await app.requireUser(request, reply);
      // requireUser was called by hand, so a refusal it has already sent must end the handler
      // here.
      if (reply.sent) return reply;
      const form = readBookingForm(signedInUserId(request), request.body);
      if ('problem' in form) return envelope(0, form.problem);
      return answerOf(await app.serviceBooking.book(form.request, app.clock()));
    },
  );
}

// A user id as the app sends it; anything else is left to the usual sign-in check to refuse.
const CLAIM = /^[1-9][0-9]{0,8}$/;

function answerOf(outcome: BookingOutcome) {
  if (!outcome.booked) return envelope(0, outcome.message);
  const { bill } = outcome;
  // An offer of 0 paise adds no sentence to the message.
  const offer = bill.offerPaise > 0 ? ` Your first-service offer saved ₹${rupeesText(bill.offerPaise)}.` : '';
  return envelope(
    1,
    `Booking ${outcome.orderNo} confirmed. Amount payable: ₹${rupeesText(bill.payablePaise)}.${offer}`,
    { order_id: String(outcome.bookingId), order_no: outcome.orderNo, bill: toBillRecord(bill) },
  );
}
