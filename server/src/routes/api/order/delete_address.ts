/*
 * Removes an address from the signed-in user's address book. The user id comes from the sign-in
 * and goes to the repository with the address id; the result decides between success and refusal.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { NOT_YOUR_ADDRESS } from './edit_address.ts';

const DeleteQuery = fields({ address_id: idText }, ['address_id']);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.delete(
    '/Order/deleteAddress',
    { schema: { querystring: DeleteQuery, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      const removed = await app.addressRepository.remove(
        signedInUserId(request),
        Number(request.query.address_id),
      );
      // One message covers every failed removal, so the customer is not told why.
      return removed ? envelope(1, 'Address deleted successfully.') : envelope(0, NOT_YOUR_ADDRESS);
    },
  );
}
