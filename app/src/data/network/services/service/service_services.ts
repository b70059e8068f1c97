import type { AxiosResponse } from 'axios';

import type { DioClient } from '../../dio_client';
import type { FormFields } from '../../../../core/utils/form_fields';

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

  /** The bill of the booking form's cart, as the booking would charge it; books nothing. */
  getQuote(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Order/getQuote', form);
  }

  serviceBooking(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Order/services_booking', form);
  }

  // Reviews

  getReview(page: number, serviceId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('OrderReview/getServiceCommentList', {
      page,
      limit: 10,
      services_id: serviceId,
      comment_id: '',
    });
  }

  /** The first 10 photos of a service's reviews; later ones are never shown. */
  getReviewImages(serviceId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('OrderReview/getServiceCommentAllImages', {
      page: 1,
      limit: 10,
      services_id: serviceId,
      comment_id: '',
    });
  }

  addReview(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('OrderReview/addServiceComment', form);
  }

  addReviewReply(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('OrderReview/addServiceCommentReply', form);
  }
}
