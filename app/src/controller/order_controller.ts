import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { PagingController } from '../core/controller_support/paging_controller';
import { quietLoad } from '../core/controller_support/quiet_load';
import type { MyOrders } from '../data/model/my_orders_model';
import { OrderDetailsModel } from '../data/model/order_details_model';
import type { OrderRepo } from '../data/repository/order/order_repo';
import { isSuccess, successData } from '../core/utils/envelope';
import type { CustomError } from '../core/utils/response_type_def';
import { Token } from '../core/utils/token';

/**
 * The customer's bookings. The bookings tab makes a fresh one on every visit and registers it in
 * place of the last, so the details screen pushed from the list finds the same instance.
 */
export class OrderController {
  static readonly token = new Token<OrderController>('OrderController');

  isDetailsLoading = false;
  orderDetailsModel = new OrderDetailsModel();
  /** Why the booking could not be loaded; the screen offers to try again instead of blanks. */
  detailsError: CustomError | undefined = undefined;
  orderPagingController = new PagingController<MyOrders>({ loadPage: (pageKey) => this.orderPage(pageKey) });

  constructor(readonly orderRepo: OrderRepo) {
    makeAutoObservable<OrderController, 'orderPage'>(
      this,
      { orderRepo: false, orderPage: false, detailsError: observableRef },
      { autoBind: true },
    );
  }

  /** Loads one page of the bookings list. */
  orderList(pageKey: number): Promise<void> {
    return this.orderPagingController.load(pageKey);
  }

  private async orderPage(pageKey: number): Promise<MyOrders[] | CustomError | undefined> {
    const result = await quietLoad(() => this.orderRepo.myOrders(pageKey));
    return result.fold<MyOrders[] | CustomError | undefined>(
      (error) => error,
      (model) => successData(model)?.data,
    );
  }

  /**
   * Loads one booking. `refresh` reloads the one shown without the loading screen, and a failed
   * refresh keeps what is shown: a screen left open follows the booking's status quietly.
   */
  async getOrderDetails(orderId: string, refresh = false): Promise<void> {
    const shown = this.orderDetailsModel.Data?.data?.id === orderId;
    if (!refresh || !shown) {
      this.isDetailsLoading = true;
      this.detailsError = undefined;
    }
    const result = await quietLoad(() => this.orderRepo.orderDetails(orderId));
    const failed = result.fold(
      () => true,
      () => false,
    );
    if (refresh && shown && failed) return;
    runInAction(() => {
      this.isDetailsLoading = false;
      this.detailsError = result.fold<CustomError | undefined>(
        (error) => error,
        () => undefined,
      );
      this.orderDetailsModel = result.fold(
        () => new OrderDetailsModel(),
        (model) => (isSuccess(model) ? model : new OrderDetailsModel()),
      );
    });
  }
}
