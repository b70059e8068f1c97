import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { PagingController } from '../core/controller_support/paging_controller';
import { quietLoad } from '../core/controller_support/quiet_load';
import type { MyOrders } from '../data/model/my_orders_model';
import { OrderDetailsModel } from '../data/model/order_details_model';
import type { ChangePolicy } from '../data/model/change_policy_model';
import type { OrderProgress } from '../data/model/order_progress_model';
import type { OrderRepo } from '../data/repository/order/order_repo';
import { isSuccess, successData } from '../core/utils/envelope';
import type { CustomError } from '../core/utils/response_type_def';
import { Token } from '../core/utils/token';
import { saveFile } from '../core/platform/saved_file';
import { OrderDocumentDownload, type SaveFile } from './order_document_download';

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
  /** The change policy and whether the customer may still cancel; undefined from a server without it. */
  changePolicy: ChangePolicy | undefined = undefined;
  /** The policy line shown before booking; undefined from a server without self-service changes. */
  bookingPolicy: string | undefined = undefined;
  /** While the booking shown is being cancelled. */
  isCancelling = false;
  /** Why the cancel did not go through, naming the order where the server does. */
  cancelError: string | undefined = undefined;
  orderPagingController = new PagingController<MyOrders>({ loadPage: (pageKey) => this.orderPage(pageKey) });

  /** The booking's tax invoice (or receipt) and the credit note a refund after it made, as PDFs. */
  readonly invoice: OrderDocumentDownload;
  readonly creditNote: OrderDocumentDownload;

  constructor(
    readonly orderRepo: OrderRepo,
    saveDocument: SaveFile = saveFile,
  ) {
    this.invoice = new OrderDocumentDownload('invoice', (id) => orderRepo.invoice(id), saveDocument);
    this.creditNote = new OrderDocumentDownload(
      'credit note',
      (id) => orderRepo.creditNote(id),
      saveDocument,
    );
    makeAutoObservable<OrderController, 'orderPage'>(
      this,
      {
        orderRepo: false,
        orderPage: false,
        invoice: false,
        creditNote: false,
        detailsError: observableRef,
        orderProgress: observableRef,
        changePolicy: observableRef,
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
      this.changePolicy = undefined;
      this.cancelError = undefined;
    }
    const [result, progress, policy] = await Promise.all([
      quietLoad(() => this.orderRepo.orderDetails(orderId)),
      quietLoad(() => this.orderRepo.orderProgress(orderId)),
      quietLoad(() => this.orderRepo.changePolicy(orderId)),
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
      // A server without self-service changes answers 404: no cancel button, as before.
      this.changePolicy = policy.fold<ChangePolicy | undefined>(
        () => (refresh && shown ? this.changePolicy : undefined),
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

  /** Cancels the booking shown with the customer's reason; true once it is cancelled. */
  async cancelBooking(orderId: string, orderNo: string, reason: string): Promise<boolean> {
    if (reason.trim() === '') {
      this.cancelError = 'Please tell us why you are cancelling.';
      return false;
    }
    this.isCancelling = true;
    this.cancelError = undefined;
    const result = await quietLoad(() => this.orderRepo.cancelBooking(orderId, reason.trim()));
    const error = result.fold<string | undefined>(
      (failure) => `Order ${orderNo} was not cancelled: ${failure.message}`,
      (model) =>
        isSuccess(model) ? undefined : (model.Data?.message ?? `Order ${orderNo} was not cancelled.`),
    );
    runInAction(() => {
      this.isCancelling = false;
      this.cancelError = error;
    });
    if (error !== undefined) return false;
    await this.getOrderDetails(orderId, true);
    return true;
  }

  /** Reads the change policy to show before "Book Service"; a server without it shows none. */
  async loadBookingPolicy(): Promise<void> {
    const result = await quietLoad(() => this.orderRepo.changePolicy());
    runInAction(() => {
      this.bookingPolicy = result.fold<string | undefined>(
        () => undefined,
        (model) => successData(model)?.data?.policy || undefined,
      );
    });
  }
}
