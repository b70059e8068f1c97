/*
 * Gives the screens after a booking typed results for the washer's visit, the rating and the help
 * thread, passing each request with its decoder through repositoryCall. Photos take a shorter
 * path: their image sources are handed on directly from the services.
 */
import type { FormFields } from '../../../core/utils/form_fields';
import type { ApiResult } from '../../../core/utils/response_type_def';
import { commonResponseModelFromJson, type CommonResponseModel } from '../../model/common_response_model';
import { helpThreadModelFromJson, type HelpThreadModel } from '../../model/help_thread_model';
import { washerVisitModelFromJson, type WasherVisitModel } from '../../model/washer_visit_model';
import type { ImageSource } from '../../network/dio_client';
import type { AfterServiceServices } from '../../network/services/after_service/after_service_services';
import { repositoryCall } from '../repository_call';

export class AfterServiceRepo {
  constructor(private readonly services: AfterServiceServices) {}

  washerVisit(orderId: string): Promise<ApiResult<WasherVisitModel>> {
    return repositoryCall(() => this.services.washerVisit(orderId), washerVisitModelFromJson);
  }

  /**
   * The stars stay a number up to the service, which sends them as text, so 4 goes as "4"; no
   * range is checked on the way.
   */
  rateWasher(orderId: string, stars: number, comment: string): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(
      () => this.services.rateWasher(orderId, stars, comment),
      commonResponseModelFromJson,
    );
  }

  /**
   * Returned at once and not as an ApiResult: there is no answer to decode here, so a photo that
   * fails to load must be handled where it is displayed.
   */
  jobPhoto(orderId: string, photoId: string): ImageSource {
    return this.services.jobPhoto(orderId, photoId);
  }

  helpThread(orderId: string): Promise<ApiResult<HelpThreadModel>> {
    return repositoryCall(() => this.services.helpThread(orderId), helpThreadModelFromJson);
  }

  addHelpMessage(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(() => this.services.addHelpMessage(form), commonResponseModelFromJson);
  }

  helpPhoto(photoId: string): ImageSource {
    return this.services.helpPhoto(photoId);
  }
}
