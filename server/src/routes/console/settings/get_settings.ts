/*
 * Registers the owner-only GET for the business settings. There is one set of them, so the path
 * accepts the single id "business", and the handler adds that id to the desk's current values.
 */
import { Type } from 'typebox';

import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { BusinessSettingsData } from './settings_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/settings/:id',
    {
      schema: {
        params: Type.Object({ id: Type.Literal('business') }),
        response: { 200: BusinessSettingsData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff('owner'),
    },
    async () => ({ id: 'business' as const, ...(await app.businessSettingsDesk.current()) }),
  );
}
