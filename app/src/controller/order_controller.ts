import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { PagingController } from '../core/controller_support/paging_controller';
import { quietLoad } from '../core/controller_support/quiet_load';
import type { MyOrders } from '../data/model/my_orders_model';
import { OrderDetailsModel } from '../data/model/order_details_model';
import type { OrderProgress } from '../data/model/order_progress_model';
import type { OrderRepo } from '../data/repository/order/order_repo';
import { isSuccess, successData } from '../core/utils/envelope';
import type { CustomError } from '../core/utils/response_type_def';
import { Token } from '../core/utils/token';
import { saveFile } from '../core/platform/saved_file';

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
  /** Who comes and whether they set out; undefined when the server does not tell (or failed to). */
  orderProgress: OrderProgress | undefined = undefined;
  orderPagingController = new PagingController<MyOrders>({ loadPage: (pageKey) => this.orderPage(pageKey) });

  /** While the invoice of the booking shown downloads. */
  isInvoiceLoading = false;
  /** Why the invoice did not download; shown under its button, naming the order. */
  invoiceError: string | undefined = undefined;

  constructor(
    readonly orderRepo: OrderRepo,
    private readonly saveInvoice: (name: string, bytes: ArrayBuffer, type: string) => boolean = saveFile,
  ) {
    makeAutoObservable<OrderController, 'orderPage' | 'saveInvoice'>(
      this,
      {
        orderRepo: false,
        orderPage: false,
        saveInvoice: false,
        detailsError: observableRef,
        orderProgress: observableRef,
      },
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
   * Loads one booking, and beside it what the status cannot say (its washer, on the way, the
   * start code). `refresh` reloads the one shown without the loading screen, and a failed
   * refresh keeps what is shown: a screen left open follows the booking's status quietly.
   */
  async getOrderDetails(orderId: string, refresh = false): Promise<void> {
    const shown = this.orderDetailsModel.Data?.data?.id === orderId;
    if (!refresh || !shown) {
      this.isDetailsLoading = true;
      this.detailsError = undefined;
      this.orderProgress = undefined;
    }
    const [result, progress] = await Promise.all([
      quietLoad(() => this.orderRepo.orderDetails(orderId)),
      quietLoad(() => this.orderRepo.orderProgress(orderId)),
    ]);
    const failed = result.fold(
      () => true,
      () => false,
    );
    if (refresh && shown && failed) return;
    runInAction(() => {
      // A refresh that could not read the progress keeps what is shown, as the details do.
      this.orderProgress = progress.fold<OrderProgress | undefined>(
        () => (refresh && shown ? this.orderProgress : undefined),
        (model) => successData(model)?.data,
      );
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

  /** Downloads the booking's invoice into the browser's downloads. */
  async downloadInvoice(orderId: string, orderNo: string): Promise<void> {
    this.isInvoiceLoading = true;
    this.invoiceError = undefined;
    const result = await this.orderRepo.invoice(orderId);
    runInAction(() => {
      this.isInvoiceLoading = false;
      this.invoiceError = result.fold<string | undefined>(
        (error) => `The invoice of order ${orderNo} did not download: ${error.message}`,
        (bytes) =>
          this.saveInvoice(`invoice-${orderNo}.pdf`, bytes, 'application/pdf')
            ? undefined
            : `The invoice of order ${orderNo} cannot be saved on this device.`,
      );
    });
  }
}
