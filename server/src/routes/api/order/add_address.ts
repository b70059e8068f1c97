import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { MAX_ADDRESSES_PER_USER } from '../../../repositories/address_repository.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { AddressForm, readAddressForm, type AddressBody } from './address_form.ts';

export default async function (app: FastifyInstance) {
  app.post<{ Body: AddressBody }>(
    '/Order/add_address',
    { schema: { body: AddressForm }, preHandler: app.requireUser },
    async (request) => {
      const userId = signedInUserId(request);
      const form = await readAddressForm(app, request.body);
      if ('problem' in form) return envelope(0, form.problem);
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
