import type { Kysely } from 'kysely';

import type { BillRecord } from '../booking/bill.ts';
import { COMPLETE } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { serviceDay } from '../lib/service_day.ts';
import type {
  CustomerBusiness,
  CustomerBusinessRepository,
} from '../repositories/customer_business_repository.ts';
import type { InvoicedBooking, InvoiceRepository } from '../repositories/invoice_repository.ts';
import type { InvoiceSettings } from '../settings.ts';
import { financialYearOf } from './financial_year.ts';
import { invoiceDocumentOf, type InvoiceCustomer, type InvoiceDocument } from './invoice_document.ts';

const SERIAL_DIGITS = 6;

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The customer as the booking's service address names them, and the business they buy for. */
function customerOf(booking: InvoicedBooking, business: CustomerBusiness | undefined): InvoiceCustomer {
  let address: Record<string, unknown> = {};
  try {
    address = JSON.parse(booking.address_detail) as Record<string, unknown>;
  } catch {
    // An address that cannot be read still leaves the customer's name on the invoice.
  }
  const cityLine = [text(address, 'city_name'), text(address, 'zip')].filter((part) => part !== '').join(' ');
  const lines = [text(address, 'landmark'), text(address, 'address'), cityLine, text(address, 'state_title')];
  return {
    name: text(address, 'name') || booking.customer_name,
    address: lines.filter((line) => line !== '').join(', '),
    stateName: text(address, 'state_title'),
    ...(business === undefined ? {} : { gstin: business.gstin, businessName: business.businessName }),
  };
}

/**
 * Issues the tax invoice (or, without GST, the receipt) of a completed booking, once. The serial
 * is taken in the transaction that completes the booking, so serials are consecutive in each
 * financial year however many instances complete bookings at once.
 */
export class InvoiceIssuer {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly invoices: InvoiceRepository,
    private readonly businesses: CustomerBusinessRepository,
    private readonly settings: InvoiceSettings,
  ) {}

  /** Inside the caller's transaction: the booking's document, issued now unless it has one. */
  async issue(trx: Kysely<Database>, bookingId: number, now: Date): Promise<InvoiceDocument> {
    const booking = await this.invoices.booking(bookingId, trx, true);
    if (booking === undefined) throw new Error(`booking ${bookingId} is gone`);
    const issued = await this.invoices.ofBooking(bookingId, trx);
    if (issued !== undefined) return JSON.parse(issued.document) as InvoiceDocument;
    const bill = booking.bill === '' ? undefined : (JSON.parse(booking.bill) as BillRecord);
    const supplier = this.settings.supplier;
    const taxInvoice = supplier.gstin !== undefined && bill !== undefined && bill.gst_mode !== 'none';
    const year = financialYearOf(now);
    const kind = taxInvoice ? 'tax-invoice' : 'receipt';
    const series = `${kind}:${year}`;
    const number = await this.invoices.nextNumber(trx, series);
    const digits = String(number).padStart(SERIAL_DIGITS, '0');
    // Receipts count apart, so the tax invoices' serials stay consecutive.
    const serial = `${this.settings.prefix}/${year}/${taxInvoice ? digits : `R${digits.slice(1)}`}`;
    const document = invoiceDocumentOf({
      serial,
      date: serviceDay(now),
      booking: {
        orderNo: booking.order_no,
        serviceDay: booking.book_date,
        vehicleNo: booking.vehicle_no,
        totalPaise: booking.total_paise,
        bill,
      },
      supplier,
      customer: customerOf(booking, await this.businesses.of(booking.user_id, trx)),
    });
    await this.invoices.insert(trx, {
      booking_id: booking.id,
      kind: document.kind,
      serial,
      series,
      number,
      issued_at: now.toISOString(),
      document: JSON.stringify(document),
    });
    return document;
  }

  /**
   * The document of a booking, for its owner when `userId` is given; a completed booking
   * completed before invoices were kept is issued one now. Undefined for any other booking.
   */
  async documentOf(bookingId: number, now: Date, userId?: number): Promise<InvoiceDocument | undefined> {
    const issued = await this.invoices.ofBooking(bookingId);
    const booking = await this.invoices.booking(bookingId);
    if (booking === undefined || (userId !== undefined && booking.user_id !== userId)) return undefined;
    if (issued !== undefined) return JSON.parse(issued.document) as InvoiceDocument;
    if (booking.status !== COMPLETE) return undefined;
    return writeTransaction(this.db, this.dialect, (trx) => this.issue(trx, bookingId, now));
  }

  /**
   * Inside the refund's transaction: the credit note that takes back the booking's tax invoice,
   * numbered in its own series of the financial year. Nothing when the booking has no tax invoice.
   */
  async creditNote(
    trx: Kysely<Database>,
    bookingId: number,
    paymentId: number,
    now: Date,
  ): Promise<InvoiceDocument | undefined> {
    const issued = await this.invoices.ofBooking(bookingId, trx);
    if (issued === undefined || issued.kind !== 'tax-invoice') return undefined;
    const invoice = JSON.parse(issued.document) as InvoiceDocument;
    const year = financialYearOf(now);
    const series = `credit-note:${year}`;
    const number = await this.invoices.nextNumber(trx, series);
    const serial = `${this.settings.prefix}/${year}/C${String(number).padStart(SERIAL_DIGITS - 1, '0')}`;
    // The refund gives back all that was paid, so the note takes back the invoice whole.
    const note: InvoiceDocument = {
      ...invoice,
      kind: 'credit-note',
      serial,
      date: serviceDay(now),
      against: invoice.serial,
    };
    await this.invoices.insertCreditNote(trx, {
      booking_id: bookingId,
      payment_id: paymentId,
      serial,
      series,
      number,
      issued_at: now.toISOString(),
      document: JSON.stringify(note),
    });
    return note;
  }

  /**
   * The booking's latest credit note, if a refund after its invoice made one; for its owner
   * alone when `userId` is given.
   */
  async creditNoteOf(bookingId: number, userId?: number): Promise<InvoiceDocument | undefined> {
    if (userId !== undefined && (await this.invoices.booking(bookingId))?.user_id !== userId)
      return undefined;
    const row = await this.invoices.creditNoteOf(bookingId);
    return row === undefined ? undefined : (JSON.parse(row.document) as InvoiceDocument);
  }
}
