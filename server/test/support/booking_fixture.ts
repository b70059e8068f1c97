/*
 * Plays the customer app against a test server: signs in, saves an address, looks up a wash
 * service and builds the booking form. Answers go through the app's own model parsers, so a reply
 * the app could not read tends to show up here as well. The usual path is customerWithAddress and
 * washService first, then bookingForm, which joins their results with a day and a slot and works
 * out the total. Two clock helpers turn the server's time into India time.
 */
import { cityModelFromJson } from '../../../app/src/data/model/city_model.ts';
import { addressesModelFromJson } from '../../../app/src/data/model/addresses_model.ts';
import { serviceDetailsModelFromJson } from '../../../app/src/data/model/service_details_model.ts';
import { serviceListModelFromJson } from '../../../app/src/data/model/service_list_model.ts';
import { stateModelFromJson } from '../../../app/src/data/model/state_model.ts';
import type { ServiceDetails } from '../../../app/src/data/model/service_details_model.ts';
import { data, signIn, type Fields, type TestClock, type TestServer } from './test_server.ts';

/**
 * India is 5 hours 30 minutes ahead of UTC all year, 330 minutes, so a fixed offset is enough.
 */
const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

/** The India day of the server's clock, plus some days, as yyyy-MM-dd. */
export function serviceDayOf(clock: TestClock, plusDays = 0): string {
  // The instant is shifted first and then read as UTC, so the text shows the India date: 20:00 UTC
  // becomes 01:30 and gives the next day.
  return new Date(clock.now().getTime() + IST_OFFSET_MS + plusDays * DAY_MS).toISOString().slice(0, 10);
}

/** Moves the server's clock forward to the next hh:mm India time. */
export function moveToServiceTime(clock: TestClock, hour: number, minute: number): void {
  const localNow = clock.now().getTime() + IST_OFFSET_MS;
  const midnight = Math.floor(localNow / DAY_MS) * DAY_MS;
  let target = midnight + (hour * 60 + minute) * 60_000;
  // The clock only goes forward. At 10:00, asking for 14:00 advances 4 hours, 09:30 advances 23
  // and a half, and 10:00 itself a full day.
  if (target <= localNow) target += DAY_MS;
  clock.advance(target - localNow);
}

export interface Customer {
  userId: string;
  token: string;
  addressId: string;
}

/** Signs a customer in and saves one address for them. */
export async function customerWithAddress(
  server: TestServer,
  mobile: string,
  pushToken?: string,
): Promise<Customer> {
  const { userId, token } = await signIn(server, mobile, pushToken);
  const states = stateModelFromJson((await server.get('/api/Order/getState')).text).Data?.data ?? [];
  const state = states.find((s) => s.state_title === 'Karnataka')?.state_id ?? '';
  const cities = cityModelFromJson((await server.get(`/api/Order/getCity?&state_id=${state}`)).text).Data
    ?.data;
  // Cities are asked for by state, so the first one belongs to the state sent with it.
  const city = cities?.[0]?.id ?? '';
  const added = data(
    await server.post(
      '/api/Order/add_address',
      {
        userid: userId,
        name: 'Test Customer',
        mobile,
        alt_mobile: '',
        landmark: 'Flat 4, Lake View',
        address: '12 MG Road, Bengaluru',
        address_type: 'Home',
        zip: '560001',
        country: '1',
        state,
        city,
        additional_info: '',
        latitude: '12.9716',
        longitude: '77.5946',
      },
      { token },
    ),
  );
  if (added.status !== 1) throw new Error(`address not added: ${JSON.stringify(added)}`);
  // The id is read back from the address list; for a new customer the first entry is the one just
  // added.
  const list = addressesModelFromJson(
    (await server.get(`/api/Order/getAddress?&userid=${userId}`, { token })).text,
  );
  return { userId, token, addressId: list.Data?.data[0]?.id ?? '' };
}

/** A wash service in full, by its place in the first page of the list. */
export async function washService(server: TestServer, index: number): Promise<ServiceDetails> {
  const list = serviceListModelFromJson(
    (await server.get('/api/Dashboard/getServices?&category_id=7&page=1&limit=10&list_type=asc&searchkey='))
      .text,
  );
  // The list holds at most ten services, so index runs from 0 to 9 at best; past its end the
  // lookup finds no service and throws below.
  const id = list.Data?.data[index]?.id ?? '';
  const details = serviceDetailsModelFromJson(
    (await server.get(`/api/Dashboard/getServicesDetails?&service_id=${id}`)).text,
  );
  const service = details.Data?.data;
  if (service === undefined) throw new Error(`no service at ${index}`);
  return service;
}

export interface CartEntry {
  service: ServiceDetails;
  addOnIds: string[];
}

/** The cart total exactly as the app computes it, in double precision. */
export function appTotal(cart: CartEntry[], couponRupees = 0): number {
  // Keep the order of the arithmetic: doubles can differ in the last digit when it is rearranged,
  // and the total is sent as text.
  let total = 0;
  for (const entry of cart) {
    const amount = Number(entry.service.amount ?? '0');
    const discount = Number(entry.service.discount ?? '0');
    let addOns = 0;
    for (const id of entry.addOnIds) {
      const addOn = entry.service.services_type_recommended_list.find((a) => a.id === id);
      // An add-on id the service does not list adds nothing.
      addOns += Number(addOn?.amount ?? '0');
    }
    // The discount is a percentage of the service alone, not of its add-ons: 500 at 10 percent
    // with add-ons of 99 gives 549, and a coupon of 50 then leaves 499.
    total += amount - (discount / 100) * amount + addOns;
  }
  return total - couponRupees;
}

/** The shortest decimal text of a double, whole numbers with ".0", as the app sends totals. */
export function amountText(value: number): string {
  // 549 becomes "549.0", while 449.5 stays "449.5".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The booking form the app posts for a cart. */
export function bookingForm(
  customer: Customer,
  cart: CartEntry[],
  options: { day: string; slotId: string; vehicle: string; coupon?: { code: string; rupees: number } },
): Fields {
  const form: Fields = {
    userid: customer.userId,
    address_id: customer.addressId,
    book_date: options.day,
    slot_id: options.slotId,
  };
  // The shared index ties a service to its add-ons, so both keys are written for each entry, with
  // "0,0" standing for no add-ons.
  cart.forEach((entry, i) => {
    form[`services_id[${i}]`] = entry.service.id ?? '';
    form[`addon_services_types_ides[${i}]`] = entry.addOnIds.length > 0 ? entry.addOnIds.join(',') : '0,0';
  });
  // The coupon's rupees are already taken off here, and its code goes along separately.
  form.total_amount = amountText(appTotal(cart, options.coupon?.rupees ?? 0));
  form.coupon_code = options.coupon?.code ?? '';
  form.vehicle_no = options.vehicle;
  return form;
}
