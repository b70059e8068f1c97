/*
 * Takes the payment of one plan bill and issues its invoice or receipt in a single write
 * transaction. The bill is loaded and refreshed, the UTR is checked against earlier payments, and
 * the payment row is added; then a serial number is drawn, the document is built from the stored
 * bill and the customer's details, and both are saved as the bill is marked paid. The audit entry
 * comes last, and the caller gets back the serial and the amount.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import { rupeesText } from '../lib/money.ts';
import { serviceDay } from '../lib/service_day.ts';
import { financialYearOf } from '../payments/financial_year.ts';
import { invoiceDocumentOf } from '../payments/invoice_document.ts';
import { upiTransactionReference } from '../payments/upi_transaction_reference.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { InvoiceRepository } from '../repositories/invoice_repository.ts';
import type { PaymentRepository } from '../repositories/payment_repository.ts';
import type { PlanBillRepository } from '../repositories/plan_bill_repository.ts';
import type { PlanSubscriptionRepository } from '../repositories/plan_subscription_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import type { InvoiceSettings } from '../settings.ts';
import { planBillNumber, type PlanBills, type PlanBillView } from './plan_bills.ts';

/**
 * Width of the zero-padded number in a serial: 42 becomes 000042.
 */
const SERIAL_DIGITS = 6;

export interface BillPaymentTaken {
  /**
   * No amount is passed in: it is read from the bill.
   */
  billId: number;
  method: 'upi' | 'cash';
  utr?: string;
}

/**
 * Records the payment of a plan's month: always the whole amount due, once, and a UPI payment
 * only with its UTR, which pays one bill or booking once. The bill's invoice is issued in the
 * same transaction, numbered in the series the bookings' invoices count in.
 */
export class PlanBillPayment {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly bills: PlanBillRepository,
    private readonly subscriptions: PlanSubscriptionRepository,
    private readonly planBills: PlanBills,
    private readonly payments: PaymentRepository,
    private readonly invoices: InvoiceRepository,
    private readonly invoicing: InvoiceSettings,
    private readonly audit: AuditRepository,
  ) {}

  async record(
    actor: StaffRow,
    taken: BillPaymentTaken,
    now: Date,
  ): Promise<{ serial: string; paise: number }> {
    let utr: string | null = null;
    if (taken.method === 'upi') {
      // Checked before the transaction opens, so a mistyped UTR costs no database work. For cash
      // the UTR stays null, even if one was sent.
      utr = upiTransactionReference(taken.utr ?? '') ?? null;
      if (utr === null) {
        throw new ConsoleRefusal('invalid', 'Please type the 12-digit UTR the customer’s UPI app shows.');
      }
    }
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const found = await this.bills.byId(taken.billId, trx);
      // The subscription is only looked up when the bill exists; a bill whose subscription is not
      // found is refused as missing too.
      const subscription = found && (await this.subscriptions.byId(found.subscription_id, trx));
      if (found === undefined || subscription === undefined) {
        throw new ConsoleRefusal('missing', 'There is no such plan bill.');
      }
      const number = planBillNumber(subscription.id, found.month);
      // Must come before the refresh below, which is meant for a bill still due.
      if (found.status !== 'due') throw new ConsoleRefusal('conflict', `Bill ${number} is already paid.`);
      // The amount paid is the bill as it stands now, credits and pauses included.
      const bill = (await this.planBills.refreshDue(subscription, found.month, trx)) ?? found;
      // One UTR may have been used for a booking or for another plan bill, so both are searched,
      // bookings first. The holder found is named in the refusal.
      if (utr !== null) {
        const holder =
          (await this.payments.orderWithUtr(trx, utr)) ?? (await this.bills.billWithUtr(utr, trx));
        if (holder !== undefined) {
          throw new ConsoleRefusal('conflict', `This UTR was already recorded for ${holder}.`);
        }
      }
      await this.bills.addPayment(
        {
          billId: bill.id,
          method: taken.method,
          paise: bill.payable_paise,
          utr,
          staffId: actor.id,
          at: now.toISOString(),
        },
        trx,
      );
      // The bill's details are stored as JSON text. The period and the GST mode come from them,
      // while the amount charged comes from the row's payable_paise.
      const view = JSON.parse(bill.bill) as PlanBillView;
      const customer = await this.bills.customerOf(subscription.id, trx);
      const supplier = this.invoicing.supplier;
      // Both are needed: a supplier with a GSTIN still gives a plain receipt for a bill whose GST
      // mode is none.
      const taxInvoice = supplier.gstin !== undefined && view.bill.gst_mode !== 'none';
      const year = financialYearOf(now);
      const kind = taxInvoice ? 'tax-invoice' : 'receipt';
      // The counter's key holds the kind and the financial year, so tax invoices and receipts are
      // numbered separately and a new year uses a new counter.
      const serialNumber = await this.invoices.nextNumber(trx, `${kind}:${year}`);
      const digits = String(serialNumber).padStart(SERIAL_DIGITS, '0');
      // A receipt has R in place of the first padded digit, which keeps both kinds equally long:
      // number 42 ends in 000042 on a tax invoice and in R00042 on a receipt.
      const serial = `${this.invoicing.prefix}/${year}/${taxInvoice ? digits : `R${digits.slice(1)}`}`;
      // The customer may not be found, and parts may be blank. Dropping those here and in the
      // address below avoids stray spaces and commas; with neither city nor zip the line is empty
      // and is dropped as well.
      const cityLine = [customer?.city_name, customer?.zip].filter(
        (part) => part !== undefined && part !== '',
      );
      // The invoice builder is fed as for a booking: the bill's number stands as the order number
      // and the billed period as the service day.
      const document = invoiceDocumentOf({
        serial,
        date: serviceDay(now),
        booking: {
          orderNo: number,
          serviceDay: `${view.from_day} to ${view.to_day}`,
          vehicleNo: customer?.vehicle_no ?? '',
          totalPaise: bill.payable_paise,
          bill: view.bill,
        },
        supplier,
        customer: {
          name: customer?.name ?? '',
          address: [customer?.landmark, customer?.address, cityLine.join(' '), customer?.state_title]
            .filter((line) => line !== undefined && line !== '')
            .join(', '),
          stateName: customer?.state_title ?? '',
        },
      });
      const at = now.toISOString();
      // A second guard after the status check above: when the bill could not be marked paid,
      // throwing ends the transaction, so that the payment row and the drawn serial number are not
      // kept for it.
      if (
        !(await this.bills.markPaid(
          bill.id,
          { at, invoiceSerial: serial, invoiceDocument: JSON.stringify(document) },
          trx,
        ))
      ) {
        throw new ConsoleRefusal('conflict', `Bill ${number} is already paid.`);
      }
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'plan_bill.paid',
          entity: 'plan_bill',
          entityId: bill.id,
          before: { status: 'due' },
          after: {
            status: 'paid',
            method: taken.method,
            utr,
            amount: rupeesText(bill.payable_paise),
            invoice: serial,
          },
        },
        now,
      );
      return { serial, paise: bill.payable_paise };
    });
  }
}
