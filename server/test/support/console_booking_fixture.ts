import { slotModelFromJson } from '../../../app/src/data/model/slot_model.ts';
import { bookingForm, serviceDayOf, washService, type Customer } from './booking_fixture.ts';
import { data, type TestServer } from './test_server.ts';

/** The slots the app is offered on a day. */
export async function offeredSlots(server: TestServer, day: string) {
  return slotModelFromJson((await server.get(`/api/Order/getSloat?&date=${day}`)).text).Data?.data ?? [];
}

/** Books one wash as the app does, tomorrow in the slot at that place of the list; gives the booking id. */
export async function bookTomorrow(
  server: TestServer,
  customer: Customer,
  vehicle: string,
  slotIndex = 0,
): Promise<number> {
  return bookOn(server, customer, vehicle, serviceDayOf(server.clock, 1), slotIndex);
}

/** Books one wash as the app does, on the day in the slot at that place of its list; gives the booking id. */
export async function bookOn(
  server: TestServer,
  customer: Customer,
  vehicle: string,
  day: string,
  slotIndex = 0,
): Promise<number> {
  const slot = (await offeredSlots(server, day))[slotIndex];
  if (slot?.id === undefined) throw new Error(`no slot ${slotIndex} on ${day}`);
  const service = await washService(server, 0);
  const form = bookingForm(customer, [{ service, addOnIds: [] }], { day, slotId: slot.id, vehicle });
  const answer = data(await server.post('/api/Order/services_booking', form, { token: customer.token }));
  if (answer.status !== 1) throw new Error(`not booked: ${JSON.stringify(answer)}`);
  const row = await server.app.db
    .selectFrom('bookings')
    .select('id')
    .where('user_id', '=', Number(customer.userId))
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  return row.id;
}
