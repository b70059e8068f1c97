/*
 * Goes through the booking steps in the order their data requires: sign-in gives the token, the
 * state gives its cities, and both go into the address, which must be saved before its id can be
 * listed and booked. Every choice takes the first entry of a list. A refused address or booking,
 * or an empty service, slot or order list, throws at that step.
 */
import type { APIRequestContext } from '@playwright/test';

import { indianDay } from './india_day';
import { apiGet, apiPost, signInByMobile, type SignedInUser } from './signed_in';

export interface BookedOrder {
  user: SignedInUser;
  id: string;
  orderNo: string;
  day: string;
  slotTime: string;
}

/** A customer with one saved address who books one wash for tomorrow through the app's API. */
export async function bookedCustomer(
  request: APIRequestContext,
  mobile: string,
  vehicle: string,
): Promise<BookedOrder> {
  const user = await signInByMobile(request, mobile);
  const states = await apiGet<{ state_id: string }[]>(request, 'Order/getState');
  const state = states.Data?.data?.[0]?.state_id ?? '';
  const cities = await apiGet<{ id: string }[]>(request, 'Order/getCity', { state_id: state });
  const saved = await apiPost(
    request,
    'Order/add_address',
    {
      userid: user.id,
      name: 'Priya Nair',
      mobile: user.mobile,
      alt_mobile: '',
      landmark: 'Flat 12, Sea Breeze',
      address: 'Carter Road, Bandra West',
      address_type: 'Home',
      zip: '400050',
      country: '1',
      state,
      city: cities.Data?.data?.[0]?.id ?? '',
      additional_info: '',
      latitude: '19.0660',
      longitude: '72.8230',
    },
    user.token,
  );
  if (saved.Data?.status !== 1) throw new Error(`add_address refused: ${saved.Data?.message ?? ''}`);
  const addresses = await apiGet<{ id: string }[]>(
    request,
    'Order/getAddress',
    { userid: user.id },
    user.token,
  );
  const services = await apiGet<{ id: string; amount: string; discount: string }[]>(
    request,
    'Dashboard/getServices',
    {
      category_id: '7',
      page: 1,
      limit: 10,
      list_type: 'asc',
      searchkey: '',
    },
  );
  const service = services.Data?.data?.[0];
  if (!service) throw new Error('the seed has no services');
  // Works in whole paise, with the discount as a percentage: amount "499" and discount "15" give
  // 49900 - 7485 = 42415, sent below as "424.15".
  const paise = Math.round(Number(service.amount) * 100 - Number(service.amount) * Number(service.discount));
  // Tomorrow by India's calendar, not the machine's: at 20:00 UTC on 1 March it is already 2 March
  // there, so this gives 3 March.
  const day = indianDay(1).iso;
  const slots = await apiGet<{ id: string; start_time: string; end_time: string }[]>(
    request,
    'Order/getSloat',
    {
      date: day,
    },
  );
  const slot = slots.Data?.data?.[0];
  if (!slot) throw new Error(`no slots on ${day}`);
  const booked = await apiPost(
    request,
    'Order/services_booking',
    {
      userid: user.id,
      address_id: addresses.Data?.data?.[0]?.id ?? '',
      book_date: day,
      slot_id: slot.id,
      'services_id[0]': service.id,
      'addon_services_types_ides[0]': '0,0',
      total_amount: (paise / 100).toFixed(2),
      coupon_code: '',
      vehicle_no: vehicle,
    },
    user.token,
  );
  if (booked.Data?.status !== 1) throw new Error(`booking refused: ${booked.Data?.message ?? ''}`);
  const orders = await apiGet<{ id: string; order_no: string }[]>(
    request,
    'Order/getMyorders',
    { page: 1, limit: 10 },
    user.token,
  );
  // The booking's own answer is checked only for its status, so the order's id and number come
  // from the first listed order. A mobile number without earlier orders leaves no doubt which one
  // that is.
  const order = orders.Data?.data?.[0];
  if (!order) throw new Error('the booking is not listed');
  return {
    user,
    id: order.id,
    orderNo: order.order_no,
    day,
    slotTime: `${slot.start_time} - ${slot.end_time}`,
  };
}
