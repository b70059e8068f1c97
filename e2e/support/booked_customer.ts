import type { APIRequestContext } from '@playwright/test';

import { indianDay } from './india_day';
import { apiGet, apiPost, signInByMobile, type SignedInUser } from './signed_in';

export interface BookedCustomer {
  user: SignedInUser;
  addressLine: string;
  serviceId: string;
  orderId: string;
}

/**
 * A customer with one saved address and one booking of the first service for tomorrow, made
 * through the API as the app would, so every screen of the app has something to show.
 */
export async function bookedCustomer(request: APIRequestContext, mobile: string): Promise<BookedCustomer> {
  const user = await signInByMobile(request, mobile);
  const states = await apiGet<{ state_id: string }[]>(request, 'Order/getState');
  const state = states.Data?.data?.[0];
  if (!state) throw new Error('the seed has no states');
  const cities = await apiGet<{ id: string }[]>(request, 'Order/getCity', { state_id: state.state_id });
  const city = cities.Data?.data?.[0];
  if (!city) throw new Error('the seed has no cities');
  const addressLine = 'Aundh Road, Pune';
  const saved = await apiPost(
    request,
    'Order/add_address',
    {
      userid: user.id,
      name: 'Kiran Shah',
      mobile: user.mobile,
      alt_mobile: '',
      landmark: 'Wing C',
      address: addressLine,
      address_type: 'Home',
      zip: '411007',
      country: '1',
      state: state.state_id,
      city: city.id,
      additional_info: '',
      latitude: '18.5580',
      longitude: '73.8075',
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
  const addressId = addresses.Data?.data?.[0]?.id;
  if (!addressId) throw new Error('the saved address is not listed');

  const services = await apiGet<{ id: string; amount: string; discount: string }[]>(
    request,
    'Dashboard/getServices',
    { category_id: '7', page: 1, limit: 10, list_type: 'asc', searchkey: '' },
  );
  const service = services.Data?.data?.[0];
  if (!service) throw new Error('the seed has no services');
  const paise = Math.round(Number(service.amount) * 100 - Number(service.amount) * Number(service.discount));
  const tomorrow = indianDay(1);
  const slots = await apiGet<{ id: string }[]>(request, 'Order/getSloat', { date: tomorrow.iso });
  const slot = slots.Data?.data?.[0];
  if (!slot) throw new Error(`no slots on ${tomorrow.iso}`);
  const booked = await apiPost(
    request,
    'Order/services_booking',
    {
      'services_id[0]': service.id,
      'addon_services_types_ides[0]': '0,0',
      userid: user.id,
      address_id: addressId,
      book_date: tomorrow.iso,
      slot_id: slot.id,
      coupon_code: '',
      total_amount: (paise / 100).toFixed(2),
      vehicle_no: 'MH12CD5678',
    },
    user.token,
  );
  if (booked.Data?.status !== 1) throw new Error(`services_booking refused: ${booked.Data?.message ?? ''}`);
  const orders = await apiGet<{ id: string }[]>(
    request,
    'Order/getMyorders',
    { page: 1, limit: 10 },
    user.token,
  );
  const orderId = orders.Data?.data?.[0]?.id;
  if (!orderId) throw new Error('the booking is not listed');
  return { user, addressLine, serviceId: service.id, orderId };
}
