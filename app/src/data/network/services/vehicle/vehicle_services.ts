/*
 * Turns the saved-vehicle operations into requests on one injected DioClient, reading with GET and
 * changing with POST, and hands back the response undecoded.
 */
import type { AxiosResponse } from 'axios';

import type { DioClient } from '../../dio_client';
import type { FormFields } from '../../../../core/utils/form_fields';

/** The saved-vehicles requests; each returns the raw answer. */
export class VehicleServices {
  constructor(private readonly client: DioClient) {}

  getVehicles(userId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Vehicle/getVehicles?', { userid: userId });
  }

  getVehicleModels(): Promise<AxiosResponse<unknown>> {
    return this.client.get('Vehicle/getVehicleModels');
  }

  addVehicle(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Vehicle/addVehicle', form);
  }

  editVehicle(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Vehicle/editVehicle', form);
  }

  /**
   * A POST like the other changes, not an HTTP DELETE; the form is the only argument, so it alone
   * can say which vehicle goes.
   */
  deleteVehicle(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Vehicle/deleteVehicle', form);
  }
}
