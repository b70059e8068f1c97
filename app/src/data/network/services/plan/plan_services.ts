/*
 * Maps the cleaning-plan operations to requests on one injected DioClient: plain reads go out as
 * GET with query values, while quotes and changes go out as POST with a form the caller has
 * filled. Nothing is kept between calls, and neither forms nor answers are checked here, so the
 * caller deals with the raw response or the rejection.
 */
import type { AxiosResponse } from 'axios';

import type { DioClient } from '../../dio_client';
import type { FormFields } from '../../../../core/utils/form_fields';

/** The cleaning plans' requests; each returns the raw answer. */
export class PlanServices {
  constructor(private readonly client: DioClient) {}

  getPlans(): Promise<AxiosResponse<unknown>> {
    return this.client.get('Plan/getPlans');
  }

  getMyPlans(userId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Plan/getMyPlans?', { userid: userId });
  }

  getPlanQuote(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Plan/getPlanQuote', form);
  }

  subscribe(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Plan/subscribe', form);
  }

  skipVisit(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Plan/skipVisit', form);
  }

  /**
   * The month goes into the query as given; its format is up to the caller.
   */
  getPlanBill(userId: string, subscriptionId: string, month: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('Plan/getPlanBill?', { userid: userId, subscription_id: subscriptionId, month });
  }

  pausePlan(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Plan/pausePlan', form);
  }

  endPlan(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('Plan/endPlan', form);
  }
}
