import type { AxiosResponse } from 'axios';

import type { DioClient } from '../../dio_client';

/** Moving a booking to another slot; returns the raw answer. */
export class RescheduleServices {
  constructor(private readonly client: DioClient) {}

  /** Moves the customer's own booking to the slot of that day ("yyyy-MM-dd"). */
  reschedule(orderId: string, day: string, slotId: string): Promise<AxiosResponse<unknown>> {
    return this.client.post('Order/rescheduleBooking', { orderid: orderId, book_date: day, slot_id: slotId });
  }
}
