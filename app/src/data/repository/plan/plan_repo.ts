/*
 * Reads and changes of plans share one path: the arguments go to the service untouched,
 * repositoryCall awaits the answer, and the decoder named beside the request builds the model.
 * Forms are not validated here. Nothing is cached, so a list fetched before a change has to be
 * fetched again to show it.
 */
import type { ApiResult } from '../../../core/utils/response_type_def';
import type { FormFields } from '../../../core/utils/form_fields';
import { commonResponseModelFromJson, type CommonResponseModel } from '../../model/common_response_model';
import { myPlansModelFromJson, type MyPlansModel } from '../../model/my_plans_model';
import { planBillModelFromJson, type PlanBillModel } from '../../model/plan_bill_model';
import { planMonthBillModelFromJson, type PlanMonthBillModel } from '../../model/plan_month_bill_model';
import { plansModelFromJson, type PlansModel } from '../../model/plans_model';
import type { PlanServices } from '../../network/services/plan/plan_services';
import { repositoryCall } from '../repository_call';

/** Decodes the answers of PlanServices and turns transport failures into values. */
export class PlanRepo {
  constructor(private readonly services: PlanServices) {}

  /**
   * FakePlanRepo overrides this method and getMyPlans, so a change of either signature has to fit
   * there too.
   */
  getPlans(): Promise<ApiResult<PlansModel>> {
    return repositoryCall(() => this.services.getPlans(), plansModelFromJson);
  }

  getMyPlans(userId: string): Promise<ApiResult<MyPlansModel>> {
    return repositoryCall(() => this.services.getMyPlans(userId), myPlansModelFromJson);
  }

  /**
   * Shares its decoder with subscribe, so a quote and the answer to a subscription reach the
   * caller in the same shape.
   */
  getPlanQuote(form: FormFields): Promise<ApiResult<PlanBillModel>> {
    return repositoryCall(() => this.services.getPlanQuote(form), planBillModelFromJson);
  }

  subscribe(form: FormFields): Promise<ApiResult<PlanBillModel>> {
    return repositoryCall(() => this.services.subscribe(form), planBillModelFromJson);
  }

  /**
   * As with pausePlan and endPlan, the right side holds a decoded envelope that may carry status
   * 0, so a right result alone does not prove the change was accepted.
   */
  skipVisit(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(() => this.services.skipVisit(form), commonResponseModelFromJson);
  }

  /**
   * All three arguments are strings, so the compiler will not notice two of them swapped; keep the
   * order user, subscription, month.
   */
  getPlanBill(userId: string, subscriptionId: string, month: string): Promise<ApiResult<PlanMonthBillModel>> {
    return repositoryCall(
      () => this.services.getPlanBill(userId, subscriptionId, month),
      planMonthBillModelFromJson,
    );
  }

  pausePlan(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(() => this.services.pausePlan(form), commonResponseModelFromJson);
  }

  endPlan(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(() => this.services.endPlan(form), commonResponseModelFromJson);
  }
}
