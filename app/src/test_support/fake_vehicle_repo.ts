import { ApiResult, CustomError } from '../core/utils/response_type_def';
import { VehiclesModel } from '../data/model/vehicles_model';
import type { VehicleServices } from '../data/network/services/vehicle/vehicle_services';
import { VehicleRepo } from '../data/repository/vehicle/vehicle_repo';

/** What a server without saved vehicles answers: 404. */
export const NO_VEHICLE_ENDPOINTS = new CustomError('rejected', 'Not Found', 404);

/** Answers the saved-cars list with the given cars, or with a failure. */
export class FakeVehicleRepo extends VehicleRepo {
  constructor(private readonly answer: Record<string, string>[] | CustomError = NO_VEHICLE_ENDPOINTS) {
    super({} as VehicleServices);
  }

  override async getVehicles(): Promise<ApiResult<VehiclesModel>> {
    return this.answer instanceof CustomError
      ? ApiResult.left(this.answer)
      : ApiResult.right(VehiclesModel.fromJson({ Data: { status: 1, data: this.answer } }));
  }
}
