import type { AxiosResponse } from 'axios';

import type { DioClient } from '../../dio_client';
import type { FormFields } from '../../form_fields';

/** The catalogue requests; each returns the raw answer. */
export class ServiceServices {
  constructor(private readonly client: DioClient) {}

  /** One page (10 items) of a category, filtered by the search key (empty for all). */
  serviceList(page: number, categoryId: string, searchKey: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Dashboard/getServices?', {
      category_id: categoryId,
      page,
      limit: 10,
      list_type: 'asc',
      searchkey: searchKey,
    });
  }

  serviceDetails(serviceId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Dashboard/getServicesDetails?', { service_id: serviceId });
  }

  getFaq(): Promise<AxiosResponse<unknown>> {
    return this.client.get('Dashboard/getFaqList');
  }

  /** The start-time slots of one day ("yyyy-MM-dd"). */
  getSlot(date: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Order/getSloat?', { date });
  }

  getCoupons(userId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Order/getCoupons?', { userid: userId });
  }

  checkVehicleFirst(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Order/checkVehicleFirst', form);
  }

  serviceBooking(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Order/services_booking', form);
  }
}
