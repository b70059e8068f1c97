/*
 * Reads back the business details kept for the signed-in customer, and changes nothing.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { BusinessDetailsData, businessDetailsData } from './business_details_data.ts';

/**
 * The userid is accepted but not read by the handler, which takes the user from signedInUserId.
 */
const Query = fields({ userid: optionalIdText }, []);

/** The GSTIN and business name the customer's tax invoices carry, if any. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/UserMaster/getBusinessDetails',
    {
      schema: { querystring: Query, response: { 200: Envelope({ data: BusinessDetailsData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const business = await app.businessInvoiceDetails.of(signedInUserId(request));
      // A customer without a business still gets status 1, as businessDetailsData turns undefined
      // into two blank strings.
      return envelope(1, 'Business details', { data: businessDetailsData(business) });
    },
  );
}
