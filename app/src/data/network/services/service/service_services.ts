import type { AxiosResponse } from 'axios';

import type { DioClient } from '../../dio_client';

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
}
