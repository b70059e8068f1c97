import { rupeesText } from '../lib/money.ts';

/** How the operator charges GST, if at all. */
export type GstSettings =
  | { mode: 'none' }
  /** The prices already hold the tax; the bill only shows its share. */
  | { mode: 'included'; basisPoints: number }
  /** The tax comes on top of the prices. */
  | { mode: 'added'; basisPoints: number };

/** The GST of a rate in hundredths of a percent and a mode; a rate of 0 charges none. */
export function gstOf(basisPoints: number, mode: 'included' | 'added'): GstSettings {
  return basisPoints > 0 ? { mode, basisPoints } : { mode: 'none' };
}

export interface BillItem {
  title: string;
  /** The service's list price, whole rupees. */
  amountRupees: number;
  /** The service's discount in whole percent of its list price. */
  discountPercent: number;
  addons: { title: string; paise: number }[];
}

export interface BillInput {
  items: BillItem[];
  coupon?: { code: string; paise: number };
  /** The vehicle's first booking: its first service (after discount, without add-ons) is free. */
  firstServiceOffer: boolean;
  gst: GstSettings;
}

export type BillLineKind = 'service' | 'discount' | 'addon' | 'coupon' | 'offer' | 'gst' | 'gst_included';

export interface BillLine {
  kind: BillLineKind;
  label: string;
  /** Signed: discounts are negative. A "gst_included" line is a share of the total, not added to it. */
  paise: number;
}

export interface Bill {
  lines: BillLine[];
  /** Services after discounts, add-ons, less the coupon: the total the cart screen shows. */
  cartPaise: number;
  offerPaise: number;
  gstPaise: number;
  payablePaise: number;
  gst: GstSettings;
}

/** A service's price after its discount, in paise; exact, since both are whole numbers. */
export function discountedPaise(item: Pick<BillItem, 'amountRupees' | 'discountPercent'>): number {
  return item.amountRupees * 100 - item.amountRupees * item.discountPercent;
}

/** "18", "12.5": the rate as a percent text. */
export function percentText(basisPoints: number): string {
  return String(basisPoints / 100);
}

/**
 * The GST on a taxable amount, and the line that shows it: added on top, or the share the
 * amount already holds. Every bill the operator issues charges it this one way.
 */
export function taxOn(
  taxable: number,
  gst: GstSettings,
): { gstPaise: number; payablePaise: number; line?: BillLine } {
  if (gst.mode === 'added') {
    const gstPaise = Math.round((taxable * gst.basisPoints) / 10_000);
    return {
      gstPaise,
      payablePaise: taxable + gstPaise,
      line: { kind: 'gst', label: `GST ${percentText(gst.basisPoints)}%`, paise: gstPaise },
    };
  }
  if (gst.mode === 'included') {
    const gstPaise = taxable - Math.round((taxable * 10_000) / (10_000 + gst.basisPoints));
    return {
      gstPaise,
      payablePaise: taxable,
      line: { kind: 'gst_included', label: `Includes GST ${percentText(gst.basisPoints)}%`, paise: gstPaise },
    };
  }
  return { gstPaise: 0, payablePaise: taxable };
}

/**
 * The bill of a cart, in integer paise: every amount the customer is charged for appears as a
 * line, and the lines (other than the included GST share) add up to the payable amount.
 */
export function billOf(input: BillInput): Bill {
  const lines: BillLine[] = [];
  let cartPaise = 0;
  for (const item of input.items) {
    const listPaise = item.amountRupees * 100;
    const discount = listPaise - discountedPaise(item);
    lines.push({ kind: 'service', label: item.title, paise: listPaise });
    if (discount > 0) {
      lines.push({ kind: 'discount', label: `Discount ${item.discountPercent}%`, paise: -discount });
    }
    cartPaise += listPaise - discount;
    for (const addon of item.addons) {
      lines.push({ kind: 'addon', label: addon.title, paise: addon.paise });
      cartPaise += addon.paise;
    }
  }
  if (input.coupon !== undefined) {
    lines.push({ kind: 'coupon', label: `Coupon ${input.coupon.code}`, paise: -input.coupon.paise });
    cartPaise -= input.coupon.paise;
  }
  const first = input.items[0];
  const offerPaise =
    input.firstServiceOffer && first !== undefined
      ? Math.max(0, Math.min(discountedPaise(first), cartPaise))
      : 0;
  if (offerPaise > 0) lines.push({ kind: 'offer', label: 'First Service Offer', paise: -offerPaise });
  const taxable = cartPaise - offerPaise;

  const { gstPaise, payablePaise, line } = taxOn(taxable, input.gst);
  if (line !== undefined) lines.push(line);
  const gst = input.gst;
  return { lines, cartPaise, offerPaise, gstPaise, payablePaise, gst };
}

/** The bill as the app reads it: money as rupee text with two decimals, like every amount. */
export function toBillRecord(bill: Bill) {
  return {
    lines: bill.lines.map((line) => ({ kind: line.kind, label: line.label, amount: rupeesText(line.paise) })),
    cart_total: rupeesText(bill.cartPaise),
    offer: rupeesText(bill.offerPaise),
    gst_mode: bill.gst.mode,
    gst_percent: bill.gst.mode === 'none' ? '0' : percentText(bill.gst.basisPoints),
    gst: rupeesText(bill.gstPaise),
    payable: rupeesText(bill.payablePaise),
  };
}

export type BillRecord = ReturnType<typeof toBillRecord>;
