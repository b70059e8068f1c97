import type { Static } from 'typebox';

import { statusName } from '../../../console/booking_status.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import type { CustomerHistoryData } from './customer_data.ts';

/** The customer's page as the desk reads it, each booking's status by the name staff use. */
export async function customerHistory(
  app: FastifyInstanceWithTypeBox,
  id: number,
): Promise<Static<typeof CustomerHistoryData>> {
  const [history, vehicles, payments] = await Promise.all([
    app.consoleCustomerRepository.history(id),
    app.customerRecordsRepository.vehicles(id),
    app.customerRecordsRepository.payments(id),
  ]);
  return {
    ...history,
    vehicles,
    payments,
    bookings: history.bookings.map((b) => ({ ...b, status_name: statusName(b.status) })),
  };
}
