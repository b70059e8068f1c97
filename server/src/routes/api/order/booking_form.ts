import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { isCalendarDay } from '../../../lib/service_day.ts';
import { normaliseVehicleNumber } from '../../../lib/vehicle_number.ts';
import type { BookingRequest } from '../../../booking/service_booking.ts';
import type { CartRequest } from '../../../booking/cart_request.ts';
import { INVALID_VEHICLE } from './check_vehicle_first.ts';

// A cart holds one entry per service; this bounds the work one request can ask for.
export const MAX_CART_ENTRIES = 20;
const MAX_ADDONS_PER_ENTRY = 20;

const bookingFormProperties = {
  userid: optionalIdText,
  address_id: shortText(20),
  book_date: shortText(20),
  slot_id: shortText(20),
  total_amount: shortText(30),
  coupon_code: shortText(40),
  vehicle_no: shortText(30),
};

const cartPatterns = {
  patternProperties: {
    '^services_id\\[[0-9]{1,3}\\]$': shortText(20),
    '^addon_services_types_ides\\[[0-9]{1,3}\\]$': shortText(300),
  },
};

export const BookingForm = fields(
  bookingFormProperties,
  ['address_id', 'book_date', 'slot_id', 'total_amount', 'vehicle_no'],
  cartPatterns,
);

/** The booking's form, of which a quote needs only the cart, the coupon and the vehicle. */
export const QuoteForm = fields(bookingFormProperties, ['vehicle_no'], cartPatterns);

// The cart's entries are numbered fields (services_id[0], …), so the form is read by name.
export type BookingBody = Readonly<Record<string, string | undefined>>;

const ID = /^[1-9][0-9]{0,8}$/;
// The app sends the shortest decimal text of a double: 850.0, 599.5, even 588.9000000000001.
const AMOUNT = /^[0-9]{1,9}(\.[0-9]{1,20})?$/;
// What the app sends for an entry without add-ons.
const NO_ADDONS = '0,0';

/** Reads the cart, the coupon and the vehicle of a booking form, or what the customer must fix. */
export function readCartForm(
  userId: number,
  body: BookingBody,
): { request: CartRequest } | { problem: string } {
  const text = (name: string) => (body[name] ?? '').trim();
  const vehicleKey = normaliseVehicleNumber(text('vehicle_no'));
  if (vehicleKey === undefined) return { problem: INVALID_VEHICLE };

  const indexed = Object.keys(body).filter((key) => key.startsWith('services_id['));
  if (indexed.length === 0) return { problem: 'Your cart is empty.' };
  if (indexed.length > MAX_CART_ENTRIES) {
    return { problem: `Please book at most ${MAX_CART_ENTRIES} services at a time.` };
  }
  const entries = [];
  for (let i = 0; i < indexed.length; i++) {
    const serviceText = body[`services_id[${i}]`];
    // Entries are numbered from 0 without gaps.
    if (serviceText === undefined) return { problem: 'The cart could not be read. Please try again.' };
    if (!ID.test(serviceText.trim())) return { problem: 'A service in your cart is not valid.' };
    const addonText = (body[`addon_services_types_ides[${i}]`] ?? NO_ADDONS).trim();
    const addonIds = addonText === NO_ADDONS || addonText === '' ? [] : addonText.split(',');
    if (addonIds.length > MAX_ADDONS_PER_ENTRY || addonIds.some((id) => !ID.test(id.trim()))) {
      return { problem: 'An add-on in your cart is not valid.' };
    }
    const ids = addonIds.map((id) => Number(id.trim()));
    if (new Set(ids).size !== ids.length) return { problem: 'An add-on appears twice in your cart.' };
    entries.push({ serviceId: Number(serviceText.trim()), addonIds: ids });
  }
  if (new Set(entries.map((e) => e.serviceId)).size !== entries.length) {
    return { problem: 'A service appears twice in your cart.' };
  }
  return { request: { userId, entries, couponCode: text('coupon_code').toUpperCase(), vehicleKey } };
}

/** Reads the booking form into a request, or the message that tells the customer what to fix. */
export function readBookingForm(
  userId: number,
  body: BookingBody,
): { request: BookingRequest } | { problem: string } {
  const text = (name: string) => (body[name] ?? '').trim();
  if (!ID.test(text('address_id'))) return { problem: 'Please choose a service address.' };
  if (!isCalendarDay(text('book_date'))) return { problem: 'Please choose a valid day for the service.' };
  if (!ID.test(text('slot_id'))) return { problem: 'Please choose a time slot.' };
  if (normaliseVehicleNumber(text('vehicle_no')) === undefined) return { problem: INVALID_VEHICLE };
  if (!AMOUNT.test(text('total_amount'))) return { problem: 'The total amount is not valid.' };
  const cart = readCartForm(userId, body);
  if ('problem' in cart) return cart;
  return {
    request: {
      ...cart.request,
      addressId: Number(text('address_id')),
      day: text('book_date'),
      slotId: Number(text('slot_id')),
      sentPaise: Math.round(Number(text('total_amount')) * 100),
    },
  };
}
