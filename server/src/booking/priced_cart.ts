import type { CatalogueRepository } from '../repositories/catalogue_repository.ts';
import { billOf, discountedPaise, type Bill, type BillItem, type GstSettings } from './bill.ts';
import { BookingRefusal } from './booking_refusal.ts';

export interface PricedEntry {
  serviceId: number;
  /** The service as listed when booked, kept with the booking. */
  serviceDetail: string;
  addonIds: number[];
  addonDetail: string;
  /** The service after its discount plus its add-ons. */
  amountPaise: number;
  bill: BillItem;
}

const NESTED_KEYS = [
  'services_type_list',
  'services_type_recommended_list',
  'userguide_list',
  'service_comprarison',
  'rating_avg',
];

const paiseOf = (rupees: string | null | undefined) => Math.round(Number(rupees ?? '0') * 100);

/** Prices each cart entry from the live catalogue; refuses services or add-ons it does not offer. */
export async function priceCart(
  catalogue: Pick<CatalogueRepository, 'serviceDetails'>,
  entries: { serviceId: number; addonIds: number[] }[],
): Promise<PricedEntry[]> {
  const priced: PricedEntry[] = [];
  for (const entry of entries) {
    const service = await catalogue.serviceDetails(entry.serviceId);
    if (service === undefined) throw new BookingRefusal('A service in your cart is no longer available.');
    const addons = entry.addonIds.map((id) =>
      service.services_type_recommended_list.find((addon) => addon.id === String(id)),
    );
    if (addons.some((addon) => addon === undefined)) {
      throw new BookingRefusal(`An add-on in your cart is not offered with ${service.title}.`);
    }
    const bill: BillItem = {
      title: service.title,
      amountRupees: Number(service.amount),
      discountPercent: Number(service.discount),
      addons: addons.map((addon) => ({ title: addon?.title ?? '', paise: paiseOf(addon?.amount) })),
    };
    // The snapshot keeps the service as listed; its nested lists belong to the live catalogue.
    const listed: Record<string, unknown> = { ...service };
    for (const key of NESTED_KEYS) delete listed[key];
    priced.push({
      serviceId: entry.serviceId,
      serviceDetail: JSON.stringify(listed),
      addonIds: entry.addonIds,
      addonDetail: JSON.stringify(addons),
      amountPaise: discountedPaise(bill) + bill.addons.reduce((sum, addon) => sum + addon.paise, 0),
      bill,
    });
  }
  return priced;
}

/** The cart's services after discounts plus add-ons: what a coupon is weighed against. */
export function subtotalOf(priced: PricedEntry[]): number {
  return priced.reduce((sum, entry) => sum + entry.amountPaise, 0);
}

/** The bill of a priced cart, the same for a quote and for the booking. */
export function billOfCart(
  priced: PricedEntry[],
  coupon: { code: string; amount_paise: number } | undefined,
  firstServiceOffer: boolean,
  gst: GstSettings,
): Bill {
  return billOf({
    items: priced.map((entry) => entry.bill),
    coupon: coupon === undefined ? undefined : { code: coupon.code, paise: coupon.amount_paise },
    firstServiceOffer,
    gst,
  });
}
