/*
 * Connects the vehicle requests to their decoders through repositoryCall, so callers handle a
 * transport failure and an unreadable body in the same place, on the left. Arguments and forms are
 * passed on unchecked, and no vehicle list is held here, so a caller must fetch again after a
 * change.
 */
import type { ApiResult } from '../../../core/utils/response_type_def';
import type { FormFields } from '../../../core/utils/form_fields';
import { commonResponseModelFromJson, type CommonResponseModel } from '../../model/common_response_model';
import { savedVehicleModelFromJson, type SavedVehicleModel } from '../../model/saved_vehicle_model';
import { vehicleModelsModelFromJson, type VehicleModelsModel } from '../../model/vehicle_models_model';
import { vehiclesModelFromJson, type VehiclesModel } from '../../model/vehicles_model';
import type { VehicleServices } from '../../network/services/vehicle/vehicle_services';
import { repositoryCall } from '../repository_call';

/** Decodes the answers of VehicleServices and turns transport failures into values. */
export class VehicleRepo {
  constructor(private readonly services: VehicleServices) {}

  /**
   * FakeVehicleRepo overrides this one method to feed screens a fixed list or a failure.
   */
  getVehicles(userId: string): Promise<ApiResult<VehiclesModel>> {
    return repositoryCall(() => this.services.getVehicles(userId), vehiclesModelFromJson);
  }

  getVehicleModels(): Promise<ApiResult<VehicleModelsModel>> {
    return repositoryCall(() => this.services.getVehicleModels(), vehicleModelsModelFromJson);
  }

  /**
   * Decodes like editVehicle, so a caller can treat the answer to an add and to an edit alike.
   */
  addVehicle(form: FormFields): Promise<ApiResult<SavedVehicleModel>> {
    return repositoryCall(() => this.services.addVehicle(form), savedVehicleModelFromJson);
  }

  editVehicle(form: FormFields): Promise<ApiResult<SavedVehicleModel>> {
    return repositoryCall(() => this.services.editVehicle(form), savedVehicleModelFromJson);
  }

  /**
   * Answers with the common envelope and no vehicle; its status may be 0 on the right side.
   */
  deleteVehicle(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(() => this.services.deleteVehicle(form), commonResponseModelFromJson);
  }
}
