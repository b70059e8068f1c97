import type { AxiosResponse } from 'axios';

import type { FormFields } from '../../../../core/utils/form_fields';
import type { DioClient, ImageSource } from '../../dio_client';

/** After a booking is made: who comes, the job's photos, rating the washer, help with the booking. */
export class AfterServiceServices {
  constructor(private readonly client: DioClient) {}

  /** A server before these endpoints answers 404. */
  washerVisit(orderId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Order/getWasherVisit?', { orderid: orderId });
  }

  rateWasher(orderId: string, stars: number, comment: string): Promise<AxiosResponse<unknown>> {
    return this.client.post('Order/rateWasher', { orderid: orderId, stars: String(stars), comment });
  }

  /** The photo with the headers that open it: only the booking's customer may see it. */
  jobPhoto(orderId: string, photoId: string): ImageSource {
    return this.client.imageSource('Order/getJobPhoto?', { orderid: orderId, photoid: photoId });
  }

  helpThread(orderId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Help/getThread?', { orderid: orderId });
  }

  /** The form carries orderid, message and the photos as images[0], images[1], … */
  addHelpMessage(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Help/addMessage', form);
  }

  helpPhoto(photoId: string): ImageSource {
    return this.client.imageSource('Help/getPhoto?', { photoid: photoId });
  }
}
