/*
 * Serves the catalogue, booking and review data as decoded models. Each method wraps one
 * ServiceServices request in repositoryCall, which starts it, decodes the body and returns either
 * the model or an error value. The methods share no changing state and enforce no order: vehicle
 * check, quote and booking are separate calls that the caller sequences.
 */
import type { ApiResult } from '../../../core/utils/response_type_def';
import { commonResponseModelFromJson, type CommonResponseModel } from '../../model/common_response_model';
import { couponModelFromJson, type CouponModel } from '../../model/coupon_model';
import { faqModelFromJson, type FaqModel } from '../../model/faq_model';
import {
  serviceCommentImagesModelFromJson,
  type ServiceCommentImagesModel,
} from '../../model/service_comment_images_model';
import {
  serviceCommentListModelFromJson,
  type ServiceCommentListModel,
} from '../../model/service_comment_list';
import { serviceDetailsModelFromJson, type ServiceDetailsModel } from '../../model/service_details_model';
import { serviceListModelFromJson, type ServiceListModel } from '../../model/service_list_model';
import { slotModelFromJson, type SlotModel } from '../../model/slot_model';
import type { FormFields } from '../../../core/utils/form_fields';
import type { ServiceServices } from '../../network/services/service/service_services';
import { bookingModelFromJson, type BookingModel } from '../../model/booking_model';
import { quoteModelFromJson, type QuoteModel } from '../../model/bill_model';
import { repositoryCall } from '../repository_call';

/** Decodes the answers of ServiceServices into models and turns transport failures into values. */
export class ServiceRepo {
  constructor(private readonly services: ServiceServices) {}

  // The category comes first here; the request itself takes the page first.
  serviceList(categoryId: string, page: number, searchKey: string): Promise<ApiResult<ServiceListModel>> {
    // serviceList('7', 2, '') becomes serviceList(2, '7', ''), which asks for category_id 7, page
    // 2, limit 10. The category and the search key are both strings, so the compiler would not
    // notice those two swapped.
    return repositoryCall(
      () => this.services.serviceList(page, categoryId, searchKey),
      serviceListModelFromJson,
    );
  }

  serviceDetails(serviceId: string): Promise<ApiResult<ServiceDetailsModel>> {
    return repositoryCall(() => this.services.serviceDetails(serviceId), serviceDetailsModelFromJson);
  }

  getFaq(): Promise<ApiResult<FaqModel>> {
    return repositoryCall(() => this.services.getFaq(), faqModelFromJson);
  }

  getSlot(date: string): Promise<ApiResult<SlotModel>> {
    // The date goes out as given; its yyyy-MM-dd form is not checked here.
    return repositoryCall(() => this.services.getSlot(date), slotModelFromJson);
  }

  getCoupons(userId: string): Promise<ApiResult<CouponModel>> {
    return repositoryCall(() => this.services.getCoupons(userId), couponModelFromJson);
  }

  checkVehicleFirst(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    // The verdict is in the decoded status: an answer with status 0 still comes back on the right.
    return repositoryCall(() => this.services.checkVehicleFirst(form), commonResponseModelFromJson);
  }

  getQuote(form: FormFields): Promise<ApiResult<QuoteModel>> {
    return repositoryCall(() => this.services.getQuote(form), quoteModelFromJson);
  }

  serviceBooking(form: FormFields): Promise<ApiResult<BookingModel>> {
    // Not retried here. A left result does not prove that nothing was booked: the connection can
    // fail after the server has taken the request, or the answer may not decode.
    return repositoryCall(() => this.services.serviceBooking(form), bookingModelFromJson);
  }

  // Reviews

  getReview(page: number, serviceId: string): Promise<ApiResult<ServiceCommentListModel>> {
    return repositoryCall(() => this.services.getReview(page, serviceId), serviceCommentListModelFromJson);
  }

  getReviewImages(serviceId: string): Promise<ApiResult<ServiceCommentImagesModel>> {
    // Takes no page, since the request is fixed to page 1 with 10 images.
    return repositoryCall(() => this.services.getReviewImages(serviceId), serviceCommentImagesModelFromJson);
  }

  addReview(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(() => this.services.addReview(form), commonResponseModelFromJson);
  }

  addReviewReply(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(() => this.services.addReviewReply(form), commonResponseModelFromJson);
  }
}
