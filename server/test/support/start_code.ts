import type { Customer } from './booking_fixture.ts';
import { data, type TestServer } from './test_server.ts';

/** The start code the customer's app shows for a booking still to start. */
export async function startCodeOf(
  server: TestServer,
  customer: Customer,
  bookingId: number,
): Promise<string> {
  const progress = data(
    await server.get(`/api/Order/getOrderProgress?&orderid=${bookingId}`, { token: customer.token }),
  );
  return (progress.data as { start_code: string }).start_code;
}
