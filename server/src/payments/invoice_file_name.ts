import type { InvoiceDocument } from './invoice_document.ts';

/** "VEL-26-27-000123.pdf": the serial as a file name a phone or a desktop keeps. */
export function invoiceFileName(invoice: InvoiceDocument): string {
  return `${invoice.serial.replace(/\//g, '-')}.pdf`;
}
