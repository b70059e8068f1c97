import type { ApiResult } from '../../../core/utils/response_type_def';
import { myOrdersModelFromJson, type MyOrdersModel } from '../../model/my_orders_model';
import { orderDetailsModelFromJson, type OrderDetailsModel } from '../../model/order_details_model';
import { orderProgressModelFromJson, type OrderProgressModel } from '../../model/order_progress_model';
import type { OrderServices } from '../../network/services/order/order_services';
import { repositoryCall } from '../repository_call';

/** Decodes the answers of OrderServices into models and turns transport failures into values. */
export class OrderRepo {
  constructor(private readonly services: OrderServices) {}

  myOrders(page: number): Promise<ApiResult<MyOrdersModel>> {
    return repositoryCall(() => this.services.myOrders(page), myOrdersModelFromJson);
  }

  orderDetails(orderId: string): Promise<ApiResult<OrderDetailsModel>> {
    return repositoryCall(() => this.services.orderDetails(orderId), orderDetailsModelFromJson);
  }

  orderProgress(orderId: string): Promise<ApiResult<OrderProgressModel>> {
    return repositoryCall(() => this.services.orderProgress(orderId), orderProgressModelFromJson);
  }
}
