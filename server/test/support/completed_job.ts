import type { Customer } from './booking_fixture.ts';
import { bookTomorrow } from './console_booking_fixture.ts';
import type { ConsoleClient } from './console_client.ts';
import { startCodeOf } from './start_code.ts';
import type { TestServer } from './test_server.ts';

async function moved(client: ConsoleClient, id: number, path: string, body: Record<string, unknown>) {
  const { revision } = (await client.get(`/bookings/${id}`)).json as { revision: number };
  const answer = await client.send('POST', `/bookings/${id}/${path}`, { ...body, revision });
  if (answer.status !== 200) throw new Error(`${path}: ${answer.text}`);
}

/** A booking the desk gave to the washer and the washer started and completed; gives its id. */
export async function completedJob(
  server: TestServer,
  customer: Customer,
  vehicle: string,
  team: { dispatcher: ConsoleClient; washer: ConsoleClient; washerId: number },
): Promise<number> {
  const id = await bookTomorrow(server, customer, vehicle);
  await moved(team.dispatcher, id, 'washer', { washer_id: team.washerId });
  // Booked for tomorrow, started today with the customer's code: the operator says so.
  const startCode = await startCodeOf(server, customer, id);
  await moved(team.washer, id, 'status', { status: '0', outside_day: true, start_code: startCode });
  await moved(team.washer, id, 'status', { status: '1' });
  return id;
}
