/*
 * Reads and saves the business invoice details through repositoryCall, so callers get an ApiResult
 * for both.
 */
import type { ApiResult } from '../../../core/utils/response_type_def';
import { businessDetailsModelFromJson, type BusinessDetailsModel } from '../../model/business_details_model';
import type { BusinessDetailsServices } from '../../network/services/business_details/business_details_services';
import { repositoryCall } from '../repository_call';

/** Decodes the answers of BusinessDetailsServices into models and turns transport failures into values. */
export class BusinessDetailsRepo {
  constructor(private readonly services: BusinessDetailsServices) {}

  details(): Promise<ApiResult<BusinessDetailsModel>> {
    return repositoryCall(() => this.services.details(), businessDetailsModelFromJson);
  }

  /**
   * The answer is decoded with the same model as details(), so a caller can take the saved state
   * from this result without a second read.
   */
  save(gstin: string, businessName: string): Promise<ApiResult<BusinessDetailsModel>> {
    return repositoryCall(() => this.services.save(gstin, businessName), businessDetailsModelFromJson);
  }
}
