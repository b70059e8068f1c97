/*
 * Passes the order id, day and slot id on unchecked and returns the outcome as a value; an answer
 * with status 0 is still on the right, so callers must check it.
 */
import type { ApiResult } from '../../../core/utils/response_type_def';
import { commonResponseModelFromJson, type CommonResponseModel } from '../../model/common_response_model';
import type { RescheduleServices } from '../../network/services/order/reschedule_services';
import { repositoryCall } from '../repository_call';

export class RescheduleRepo {
  constructor(private readonly services: RescheduleServices) {}

  reschedule(orderId: string, day: string, slotId: string): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(() => this.services.reschedule(orderId, day, slotId), commonResponseModelFromJson);
  }
}
