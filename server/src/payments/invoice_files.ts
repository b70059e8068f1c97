import { randomUUID } from 'node:crypto';
import fsp from 'node:fs/promises';
import path from 'node:path';

import type { FileStore, StoredFile } from '../files/file_store.ts';
import type { InvoiceDocument } from './invoice_document.ts';
import type { InvoicePdf } from './invoice_pdf.ts';

/**
 * Invoice PDFs kept in the file store: an issued invoice never changes, so it is drawn on its
 * first download and read from the store (the data directory, or the bucket every instance
 * shares) ever after.
 */
export class InvoiceFiles {
  constructor(
    private readonly store: FileStore,
    private readonly pdf: InvoicePdf,
    /** A folder on this machine to write a new PDF to before the store takes it. */
    private readonly spoolDir: string,
  ) {}

  private keyOf(bookingId: number, invoice: InvoiceDocument): string {
    return `invoices/${bookingId}-${invoice.serial.replace(/\//g, '-')}.pdf`;
  }

  async open(bookingId: number, invoice: InvoiceDocument): Promise<StoredFile> {
    const key = this.keyOf(bookingId, invoice);
    const kept = await this.store.open(key);
    if (kept !== undefined) return kept;
    await fsp.mkdir(this.spoolDir, { recursive: true });
    const local = path.join(this.spoolDir, `${randomUUID()}.pdf`);
    await fsp.writeFile(local, await this.pdf.render(invoice));
    // Two first downloads at once draw the same bytes; whichever the store keeps is the same PDF.
    await this.store.putLocalFile(key, local, 'application/pdf');
    const stored = await this.store.open(key);
    if (stored === undefined) throw new Error(`the invoice ${key} was not kept`);
    return stored;
  }
}
