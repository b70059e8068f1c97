/*
 * Fails both plan lists with a 404 on the left, without any request, so screens can be tested for
 * a server that lacks them.
 */
import { ApiResult, CustomError } from '../core/utils/response_type_def';
import { MyPlansModel } from '../data/model/my_plans_model';
import { PlansModel } from '../data/model/plans_model';
import type { PlanServices } from '../data/network/services/plan/plan_services';
import { PlanRepo } from '../data/repository/plan/plan_repo';

/** Answers as a server without plans does: 404 to both lists. */
export class FakePlanRepo extends PlanRepo {
  constructor() {
    // Only getPlans and getMyPlans work here; the other inherited methods would call functions
    // this empty object lacks.
    super({} as PlanServices);
  }

  override async getPlans(): Promise<ApiResult<PlansModel>> {
    return ApiResult.left(new CustomError('rejected', 'Not Found', 404));
  }

  override async getMyPlans(): Promise<ApiResult<MyPlansModel>> {
    return ApiResult.left(new CustomError('rejected', 'Not Found', 404));
  }
}
