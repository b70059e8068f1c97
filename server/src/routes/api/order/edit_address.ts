/*
 * Replaces the fields of a saved address with those of a newly submitted form. The form passes the
 * same checks as a new address before the repository is asked to update, so a bad form is reported
 * even when the address id is wrong too.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { addressFormProperties, AddressForm, readAddressForm } from './address_form.ts';

/**
 * Spreading AddressForm.required keeps the mandatory fields in step with the add form; only
 * address_id is extra.
 */
const EditForm = fields({ address_id: idText, ...addressFormProperties }, [
  'address_id',
  ...AddressForm.required,
]);

export const NOT_YOUR_ADDRESS = 'This address is not in your address book.';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Order/edit_address',
    { schema: { body: EditForm, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      const form = await readAddressForm(app, request.body);
      if ('problem' in form) return envelope(0, form.problem);
      const changed = await app.addressRepository.update(
        signedInUserId(request),
        Number(request.body.address_id),
        form.fields,
      );
      return changed ? envelope(1, 'Address updated successfully.') : envelope(0, NOT_YOUR_ADDRESS);
    },
  );
}
