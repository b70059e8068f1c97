import { Type } from 'typebox';

import { selfChangePolicy, selfChangeRefusal } from '../../../booking/self_change_policy.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { NOT_YOUR_BOOKING } from './get_order_details.ts';

const PolicyQuery = fields({ userid: optionalIdText, orderid: optionalIdText }, []);

const ChangePolicyData = Type.Object({
  policy: Type.String(),
  /** "1" when the customer may cancel this booking themselves now; "0" without an order. */
  can_cancel: Type.String(),
  /** "1" when they may move it to another slot themselves now: the same rule as a cancel. */
  can_reschedule: Type.String(),
  /** Why not, naming the order; empty when they may. */
  refusal: Type.String(),
});

/** The self-service change policy, and for one of the customer's bookings whether it still applies. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getChangePolicy',
    {
      schema: { querystring: PolicyQuery, response: { 200: Envelope({ data: ChangePolicyData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const cutoff = (await app.businessSettingsDesk.current()).cancel_cutoff_minutes;
      const policy = selfChangePolicy(cutoff);
      const orderId = request.query.orderid ?? '';
      if (orderId === '')
        return envelope(1, 'Change policy', {
          data: { policy, can_cancel: '0', can_reschedule: '0', refusal: '' },
        });
      const booking = await app.selfChangeRepository.ownBooking(signedInUserId(request), Number(orderId));
      if (booking === undefined) return envelope(0, NOT_YOUR_BOOKING);
      const refusal = selfChangeRefusal(booking, cutoff, app.clock()) ?? '';
      const may = refusal === '' ? '1' : '0';
      return envelope(1, 'Change policy', {
        data: { policy, can_cancel: may, can_reschedule: may, refusal },
      });
    },
  );
}
