// The booking bench's load, in a process of its own: a benchmark that times something else
// meanwhile keeps its own event loop free of autocannon's work. Reads its orders as JSON from the
// file named first, says "loading" on its first line once the load starts, and prints the
// result as JSON on its last.
import fs from 'node:fs';

import autocannon from 'autocannon';

import type { BenchCustomer } from './bench_customers.ts';
import { bookingBody, BOUNDARY, type cartOf } from './booking_load.ts';

export interface BookingLoadOrders {
  url: string;
  apiHeaders: Record<string, string>;
  customers: BenchCustomer[];
  cart: Awaited<ReturnType<typeof cartOf>>;
  /** The slot-days booked in turn, two bookings of a customer on each. */
  slotDays: { day: string; slotId: number }[];
  durationSeconds: number;
  connections: number;
}

const orders = JSON.parse(fs.readFileSync(process.argv[2] ?? '', 'utf8')) as BookingLoadOrders;
let sent = 0;
const running = autocannon({
  url: orders.url,
  method: 'POST',
  connections: orders.connections,
  duration: orders.durationSeconds,
  requests: [
    {
      setupRequest: (request) => {
        const booking = sent++;
        const customer = orders.customers[Math.floor(booking / 2) % orders.customers.length];
        const slotDay = orders.slotDays[Math.floor(booking / 2) % orders.slotDays.length];
        if (customer === undefined || slotDay === undefined) return request;
        return {
          ...request,
          headers: {
            ...orders.apiHeaders,
            authorization: `Bearer ${customer.token}`,
            'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          },
          body: bookingBody(customer, booking, orders.cart, slotDay.day, slotDay.slotId),
        };
      },
    },
  ],
});
console.log('loading');
const result = await running;
console.log(
  JSON.stringify({
    sent,
    requestsPerSecond: result.requests.total / result.duration,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  }),
);
