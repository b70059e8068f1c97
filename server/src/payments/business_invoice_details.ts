import type {
  CustomerBusiness,
  CustomerBusinessRepository,
} from '../repositories/customer_business_repository.ts';
import { gstinProblem, normalisedGstin } from './gstin.ts';

const NAME = /^[^<>{}\\]{2,100}$/;

export type BusinessSave = { saved: CustomerBusiness | undefined } | { refused: string };

/**
 * The GSTIN and legal name a customer asks their tax invoices to carry. They go on the invoices
 * issued while they are kept; an invoice already issued keeps what it was issued with.
 */
export class BusinessInvoiceDetails {
  constructor(private readonly businesses: CustomerBusinessRepository) {}

  of(userId: number): Promise<CustomerBusiness | undefined> {
    return this.businesses.of(userId);
  }

  /** Keeps the business, or with a blank GSTIN forgets it. */
  async save(userId: number, gstinText: string, nameText: string, now: Date): Promise<BusinessSave> {
    const gstin = normalisedGstin(gstinText);
    const businessName = nameText.trim().replace(/\s+/g, ' ');
    if (gstin === '') {
      await this.businesses.remove(userId);
      return { saved: undefined };
    }
    const problem = gstinProblem(gstin);
    if (problem !== undefined) return { refused: problem };
    if (!NAME.test(businessName))
      return { refused: 'Please enter the business’s name as its GST registration gives it.' };
    const saved = { gstin, businessName };
    await this.businesses.save(userId, saved, now);
    return { saved };
  }
}
