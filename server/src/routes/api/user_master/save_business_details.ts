/*
 * Saves the GSTIN and business name through app.businessInvoiceDetails, which gives back either a
 * refusal or the details as saved. The answer is built from that result and not from the request,
 * so the customer sees what was really kept.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { BusinessDetailsData, businessDetailsData } from './business_details_data.ts';

/**
 * Only gstin must be sent, though it may be blank; a missing name reaches save as an empty string.
 */
const BusinessForm = fields({ userid: optionalIdText, gstin: shortText(30), business_name: shortText(200) }, [
  'gstin',
]);

/**
 * Names the business the customer's next tax invoices are issued to (a blank GSTIN forgets it).
 * Answers the details as they now are.
 */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/UserMaster/saveBusinessDetails',
    {
      schema: { body: BusinessForm, response: { 200: Envelope({ data: BusinessDetailsData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const result = await app.businessInvoiceDetails.save(
        signedInUserId(request),
        request.body.gstin,
        request.body.business_name ?? '',
        app.clock(),
      );
      if ('refused' in result) return envelope(0, result.refused);
      // An undefined saved means no business is kept any more, and data then holds two blank
      // strings.
      const message =
        result.saved === undefined
          ? 'Your invoices will be issued to you, without a GSTIN.'
          : `Your next invoices will be issued to ${result.saved.businessName}, GSTIN ${result.saved.gstin}.`;
      return envelope(1, message, { data: businessDetailsData(result.saved) });
    },
  );
}
