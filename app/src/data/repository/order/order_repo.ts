/*
 * Two kinds of answer pass through here: bodies decoded into models, and files that pdfBytes
 * checks and hands on as an ArrayBuffer. Both use repositoryCall, so a decoder reports a bad body
 * by throwing, and the caller receives that as a bad-data error on the left.
 */
import type { ApiResult } from '../../../core/utils/response_type_def';
import { myOrdersModelFromJson, type MyOrdersModel } from '../../model/my_orders_model';
import { orderDetailsModelFromJson, type OrderDetailsModel } from '../../model/order_details_model';
import { bytesOf } from '../../network/dio_client';
import { changePolicyModelFromJson, type ChangePolicyModel } from '../../model/change_policy_model';
import { commonResponseModelFromJson, type CommonResponseModel } from '../../model/common_response_model';
import { orderProgressModelFromJson, type OrderProgressModel } from '../../model/order_progress_model';
import type { OrderServices } from '../../network/services/order/order_services';
import { repositoryCall } from '../repository_call';

/**
 * All ASCII, so its length of 5 is also the number of bytes to compare.
 */
const PDF_MAGIC = '%PDF-';

/**
 * Serves as the decoder for invoice and creditNote. The texts thrown here reach only the
 * development console, because repositoryCall replaces them with its own message.
 */
function pdfBytes(body: unknown): ArrayBuffer {
  const bytes = bytesOf(body);
  if (bytes === undefined) throw new Error('the answer is not a file');
  // subarray stops at the end of a short body: 3 bytes give a 3-character string, which cannot
  // match, so no separate length check is needed.
  if (String.fromCharCode(...bytes.subarray(0, PDF_MAGIC.length)) !== PDF_MAGIC) {
    throw new Error('the answer is not a PDF');
  }
  // A typed array can be a view on part of a larger buffer, and its buffer property would then
  // expose the bytes around it. The copy made by slice() has a buffer holding just this file.
  return bytes.slice().buffer;
}

/** Decodes the answers of OrderServices into models and turns transport failures into values. */
export class OrderRepo {
  constructor(private readonly services: OrderServices) {}

  myOrders(page: number): Promise<ApiResult<MyOrdersModel>> {
    return repositoryCall(() => this.services.myOrders(page), myOrdersModelFromJson);
  }

  orderDetails(orderId: string): Promise<ApiResult<OrderDetailsModel>> {
    return repositoryCall(() => this.services.orderDetails(orderId), orderDetailsModelFromJson);
  }

  invoice(orderId: string): Promise<ApiResult<ArrayBuffer>> {
    return repositoryCall(() => this.services.invoice(orderId), pdfBytes);
  }

  creditNote(orderId: string): Promise<ApiResult<ArrayBuffer>> {
    return repositoryCall(() => this.services.creditNote(orderId), pdfBytes);
  }

  orderProgress(orderId: string): Promise<ApiResult<OrderProgressModel>> {
    return repositoryCall(() => this.services.orderProgress(orderId), orderProgressModelFromJson);
  }

  changePolicy(orderId = ''): Promise<ApiResult<ChangePolicyModel>> {
    return repositoryCall(() => this.services.changePolicy(orderId), changePolicyModelFromJson);
  }

  /**
   * A right result means only that the answer decoded. { Data: { status: 0 } } lands there too, so
   * the caller still has to look at the status.
   */
  cancelBooking(orderId: string, reason: string): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(() => this.services.cancelBooking(orderId, reason), commonResponseModelFromJson);
  }
}
