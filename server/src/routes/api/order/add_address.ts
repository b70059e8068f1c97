/*
 * Saves a new address for the signed-in user. The form is checked first, then the number of saved
 * addresses, and only then is the address added; each refusal is an envelope with 0 and a message.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { MAX_ADDRESSES_PER_USER } from '../../../repositories/address_repository.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { AddressForm, readAddressForm } from './address_form.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Order/add_address',
    { schema: { body: AddressForm, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      const userId = signedInUserId(request);
      const form = await readAddressForm(app, request.body);
      if ('problem' in form) return envelope(0, form.problem);
      // The count is taken before adding, so >= refuses a user who already holds exactly the
      // limit.
      if ((await app.addressRepository.countFor(userId)) >= MAX_ADDRESSES_PER_USER) {
        return envelope(
          0,
          `You can save up to ${MAX_ADDRESSES_PER_USER} addresses. Please delete one first.`,
        );
      }
      await app.addressRepository.add(userId, form.fields);
      return envelope(1, 'Address added successfully.');
    },
  );
}
