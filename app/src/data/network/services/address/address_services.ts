/*
 * Maps each address book operation onto one DioClient call, fixing the query names and most paths,
 * while the client adds the headers and the multipart encoding of forms. Nothing is caught here,
 * so a failed request rejects to the caller.
 */
import type { AxiosResponse } from 'axios';

import type { DioClient } from '../../dio_client';
import type { FormFields } from '../../../../core/utils/form_fields';

/** The address book requests; each returns the raw answer. */
export class AddressServices {
  constructor(private readonly client: DioClient) {}

  getAddress(userId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Order/getAddress?', { userid: userId });
  }

  getState(): Promise<AxiosResponse<unknown>> {
    return this.client.get('Order/getState');
  }

  getCity(stateId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Order/getCity?', { state_id: stateId });
  }

  addAddress(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Order/add_address', form);
  }

  editAddress(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Order/edit_address', form);
  }

  /**
   * Takes no path because the client's delete is tied to the address removal endpoint.
   */
  deleteAddress(addressId: string): Promise<AxiosResponse<unknown>> {
    return this.client.delete({ address_id: addressId });
  }
}
