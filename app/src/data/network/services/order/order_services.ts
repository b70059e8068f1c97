import type { AxiosResponse } from 'axios';

import type { DioClient } from '../../dio_client';

/** The bookings requests; each returns the raw answer. */
export class OrderServices {
  constructor(private readonly client: DioClient) {}

  /** One page (10 bookings) of the signed-in customer's bookings. */
  myOrders(page: number): Promise<AxiosResponse<unknown>> {
    return this.client.get('Order/getMyorders?', { page, limit: 10 });
  }

  orderDetails(orderId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Order/getOrderDetails?', { orderid: orderId });
  }

  /** The tax invoice (or receipt) of a completed booking, as PDF bytes. */
  invoice(orderId: string): Promise<AxiosResponse<unknown>> {
    return this.client.getBytes('Order/getInvoice?', { orderid: orderId });
  }

  /** The credit note of a booking refunded after its invoice, as PDF bytes. */
  creditNote(orderId: string): Promise<AxiosResponse<unknown>> {
    return this.client.getBytes('Order/getCreditNote?', { orderid: orderId });
  }

  /** The washer, on-the-way and cancellation reason of a booking; a server before them answers 404. */
  orderProgress(orderId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Order/getOrderProgress?', { orderid: orderId });
  }

  /** The change policy; with an order, whether its customer may still cancel it. A server before it answers 404. */
  changePolicy(orderId = ''): Promise<AxiosResponse<unknown>> {
    return this.client.get('Order/getChangePolicy?', orderId === '' ? {} : { orderid: orderId });
  }

  /** Cancels the customer's own booking, giving the reason. */
  cancelBooking(orderId: string, reason: string): Promise<AxiosResponse<unknown>> {
    return this.client.post('Order/cancelBooking', { orderid: orderId, reason });
  }
}
