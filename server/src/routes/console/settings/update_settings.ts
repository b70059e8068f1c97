/*
 * Registers the owner-only PUT for the single "business" settings record. The desk applies the
 * form and returns the settings, which go back with the fixed id added, in the same shape the GET
 * route answers.
 */
import { Type } from 'typebox';

import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { BusinessSettingsBody, BusinessSettingsData } from './settings_data.ts';

/** Saves the business settings; every instance charges and shows them within a second. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/settings/:id',
    {
      schema: {
        params: Type.Object({ id: Type.Literal('business') }),
        body: BusinessSettingsBody,
        response: { 200: BusinessSettingsData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      // The revision is taken out so that form holds just the settings fields. Here the desk takes
      // the form before the revision, the reverse of updateService.
      const { revision, ...form } = request.body;
      const settings = await app.businessSettingsDesk.update(
        signedInStaff(request),
        form,
        revision,
        app.clock(),
      );
      return { id: 'business' as const, ...settings };
    },
  );
}
