import type { BillRecord } from '../booking/bill.ts';
import { gstStateCode, gstStateName } from './gst_state_codes.ts';

/** The operator as the invoice names it; without a GSTIN the business issues plain receipts. */
export interface Supplier {
  name: string;
  address: string;
  gstin?: string;
  /** The SAC the service is filed under, e.g. 998538. */
  sac: string;
}

export interface InvoiceCustomer {
  name: string;
  address: string;
  /** The state the address book gave the service address, e.g. "Karnataka". */
  stateName: string;
  /** A business customer's GSTIN and legal name, which then decide the place of supply. */
  gstin?: string;
  businessName?: string;
}

export interface InvoiceLine {
  label: string;
  paise: number;
}

export type InvoiceTax =
  | { kind: 'none' }
  | {
      kind: 'cgst-sgst';
      /** Each half of the rate, e.g. "9" of 18 %. */
      halfPercent: string;
      cgstPaise: number;
      sgstPaise: number;
    }
  | { kind: 'igst'; percent: string; igstPaise: number };

/** Everything an invoice or receipt shows, fixed when it is issued so later settings never rewrite it. */
export interface InvoiceDocument {
  kind: 'tax-invoice' | 'receipt' | 'credit-note';
  /** A credit note's invoice: the serial whose amounts it takes back. */
  against?: string;
  serial: string;
  /** The day it was issued, on India's calendar (yyyy-MM-dd). */
  date: string;
  orderNo: string;
  serviceDay: string;
  vehicleNo: string;
  supplier: Supplier & { stateCode?: string; stateName?: string };
  customer: InvoiceCustomer;
  /** "29-Karnataka": where the service is supplied, which decides CGST + SGST or IGST. */
  placeOfSupply: string;
  lines: InvoiceLine[];
  /** Whether the lines' prices already hold the tax. */
  pricesIncludeTax: boolean;
  taxablePaise: number;
  tax: InvoiceTax;
  totalPaise: number;
  reverseCharge: false;
}

const LINE_KINDS = new Set(['service', 'discount', 'addon', 'coupon', 'offer']);

/** Rupee text as the bill stores it ("-49.90") in paise, exactly. */
function paiseOfText(text: string): number {
  const match = /^(-?)([0-9]+)\.([0-9]{2})$/.exec(text);
  if (match === null) throw new Error(`not a bill amount: ${text}`);
  const paise = Number(match[2]) * 100 + Number(match[3]);
  return match[1] === '-' ? -paise : paise;
}

function percentOfBasisPoints(basisPoints: number): string {
  return String(basisPoints / 100);
}

export interface InvoiceInput {
  serial: string;
  date: string;
  booking: {
    orderNo: string;
    serviceDay: string;
    vehicleNo: string;
    totalPaise: number;
    /** The bill the customer was charged; undefined for bookings made before bills were kept. */
    bill: BillRecord | undefined;
  };
  supplier: Supplier;
  customer: InvoiceCustomer;
}

/**
 * The invoice of a booking, from the bill it was charged and nothing else, so its total is the
 * bill's to the paisa. The taxable value is the total less the bill's GST. Within the
 * supplier's state the GST is split into CGST and SGST, and when it is an odd number of paise
 * CGST takes the odd paisa; to another state it is IGST whole. Without a GSTIN, or a bill
 * that charged no GST, it is a plain receipt.
 */
export function invoiceDocumentOf(input: InvoiceInput): InvoiceDocument {
  const { booking, supplier, customer } = input;
  const bill = booking.bill;
  const totalPaise = bill === undefined ? booking.totalPaise : paiseOfText(bill.payable);
  const gstPaise = bill === undefined ? 0 : paiseOfText(bill.gst);
  const charged = bill !== undefined && bill.gst_mode !== 'none';
  const lines: InvoiceLine[] =
    bill === undefined
      ? [{ label: 'Car wash', paise: totalPaise }]
      : bill.lines
          .filter((line) => LINE_KINDS.has(line.kind))
          .map((line) => ({ label: line.label, paise: paiseOfText(line.amount) }));
  const supplierCode = supplier.gstin?.slice(0, 2);
  // A registered buyer is supplied where it is registered; anyone else at the service address.
  const customerCode =
    customer.gstin === undefined ? gstStateCode(customer.stateName) : customer.gstin.slice(0, 2);
  // An address whose state the GST list does not name is taken as within the supplier's state.
  const placeCode = customerCode ?? supplierCode;
  const placeOfSupply =
    placeCode === undefined
      ? customer.stateName
      : `${placeCode}-${gstStateName(placeCode) ?? customer.stateName}`;
  let tax: InvoiceTax = { kind: 'none' };
  const taxInvoice = supplier.gstin !== undefined && charged;
  if (taxInvoice) {
    const basisPoints = Math.round(Number(bill.gst_percent) * 100);
    if (placeCode === supplierCode) {
      const sgstPaise = Math.floor(gstPaise / 2);
      tax = {
        kind: 'cgst-sgst',
        halfPercent: percentOfBasisPoints(basisPoints / 2),
        cgstPaise: gstPaise - sgstPaise,
        sgstPaise,
      };
    } else {
      tax = { kind: 'igst', percent: percentOfBasisPoints(basisPoints), igstPaise: gstPaise };
    }
  }
  return {
    kind: taxInvoice ? 'tax-invoice' : 'receipt',
    serial: input.serial,
    date: input.date,
    orderNo: booking.orderNo,
    serviceDay: booking.serviceDay,
    vehicleNo: booking.vehicleNo,
    supplier: {
      ...supplier,
      ...(supplierCode === undefined
        ? {}
        : { stateCode: supplierCode, stateName: gstStateName(supplierCode) }),
    },
    customer,
    placeOfSupply,
    lines,
    pricesIncludeTax: bill?.gst_mode === 'included',
    taxablePaise: taxInvoice ? totalPaise - gstPaise : totalPaise,
    tax,
    totalPaise,
    reverseCharge: false,
  };
}

/** The tax an invoice charges in all, in paise. */
export function taxPaiseOf(tax: InvoiceTax): number {
  if (tax.kind === 'cgst-sgst') return tax.cgstPaise + tax.sgstPaise;
  if (tax.kind === 'igst') return tax.igstPaise;
  return 0;
}
