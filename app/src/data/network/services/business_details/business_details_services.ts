import type { AxiosResponse } from 'axios';

import type { DioClient } from '../../dio_client';

/** The business invoice details requests; each returns the raw answer. */
export class BusinessDetailsServices {
  constructor(private readonly client: DioClient) {}

  details(): Promise<AxiosResponse<unknown>> {
    return this.client.get('UserMaster/getBusinessDetails');
  }

  /** A blank GSTIN forgets the business. */
  save(gstin: string, businessName: string): Promise<AxiosResponse<unknown>> {
    return this.client.post('UserMaster/saveBusinessDetails', { gstin, business_name: businessName });
  }
}
