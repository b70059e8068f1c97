import { Type } from 'typebox';

import type { CustomerBusiness } from '../../../repositories/customer_business_repository.ts';

/** The business on the customer's tax invoices; blank fields when they buy for themselves. */
export const BusinessDetailsData = Type.Object({
  gstin: Type.String(),
  business_name: Type.String(),
});

export function businessDetailsData(business: CustomerBusiness | undefined) {
  return { gstin: business?.gstin ?? '', business_name: business?.businessName ?? '' };
}
