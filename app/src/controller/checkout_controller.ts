import { formatDay } from '../core/utils/day_format';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { quietLoad } from '../core/controller_support/quiet_load';
import type { ScreenContext } from '../core/controller_support/screen_context';
import { screenOperation } from '../core/controller_support/screen_operation';
import { TextFieldController } from '../core/controller_support/text_field_controller';
import { isSuccess, successData } from '../core/utils/envelope';
import type { FormFields } from '../core/utils/form_fields';
import type { LocalStore } from '../core/utils/local_store';
import { paiseOf } from '../core/utils/price_rules';
import type { CustomError } from '../core/utils/response_type_def';
import { rupeeAmount, rupees } from '../core/utils/rupees';
import { slotHasRoom } from '../core/utils/slot_room';
import { StoreKeys } from '../core/utils/store_keys';
import { AddressData } from '../data/model/addresses_model';
import type { BillData } from '../data/model/bill_model';
import type { BookingModel } from '../data/model/booking_model';
import { CouponData, CouponModel } from '../data/model/coupon_model';
import { SlotData } from '../data/model/slot_model';
import type { ServiceRepo } from '../data/repository/service/service_repo';
import type { Cart } from './cart';
import type { MyOrders } from '../data/model/my_orders_model';
import type { OrderRepo } from '../data/repository/order/order_repo';
import { normaliseVehicleNumber } from '../core/utils/vehicle_number';

/** What the booking form carries for a cart entry without add-ons. */
const NO_ADD_ONS = '0,0';
// Booked ("2") and in process ("0"): a booking still to happen.
const OPEN_STATUSES = ['2', '0'];
const DISCOUNT_TOO_BIG = "Discount bigger then cart amount can't be selected";
const ENTER_CODE = 'Please enter a coupon code';
const UNKNOWN_CODE = 'This coupon code is not valid';
const CHECK_GIF = require('../../assets/images/check.gif') as number;
// What a server answers for an endpoint it does not have.
const NO_SUCH_ENDPOINT = new Set([404, 405]);

/**
 * Where the checkout's bill stands: asked, the server's bill, refused with a reason, failed
 * (an outage: try again), or not offered by this server (the app then books as it always did).
 */
export type QuoteStatus = 'idle' | 'loading' | 'quoted' | 'refused' | 'failed' | 'unavailable';

/**
 * From the cart to a booking: the address, day, slot and vehicle chosen, the coupon, the
 * server's bill of it all, and the booking with its first-service offer.
 */
export class CheckoutController {
  couponModel = new CouponModel();
  /** Why the coupon list could not be loaded; the screen offers to try again. */
  couponError: CustomError | undefined = undefined;
  couponCodeController = new TextFieldController();
  /** Says which kept coupon came off because the server no longer offers it on this cart. */
  couponNotice: string | undefined = undefined;
  selectedAddress = new AddressData();
  selectedDate = new Date();
  slotList: SlotData[] = [];
  selectedSlot = new SlotData();
  /** A day's slots are on their way. */
  slotsLoading = false;
  /** Why the day's slots could not be loaded; the screen offers to try again. */
  slotError: CustomError | undefined = undefined;
  vehicleNumberController = new TextFieldController();
  /** The server's bill of the cart as it would be booked now; set while `quoteStatus` is quoted. */
  bill: BillData | undefined = undefined;
  quoteStatus: QuoteStatus = 'idle';
  /** The server's reason (refused) or the failure's message (failed). */
  quoteMessage = '';

  /** Counts slot requests, so only the answer for the day asked last is shown. */
  private slotRequest = 0;
  /** Counts quote requests, so a bill for a cart since changed is never shown. */
  private quoteRequest = 0;

  constructor(
    private readonly serviceRepo: ServiceRepo,
    private readonly cart: Cart,
    private readonly store: LocalStore,
    /** The customer's bookings, to ask before one repeats an open booking; absent, nothing is asked. */
    private readonly orderRepo?: OrderRepo,
  ) {
    makeAutoObservable<
      CheckoutController,
      'serviceRepo' | 'cart' | 'store' | 'orderRepo' | 'slotRequest' | 'quoteRequest'
    >(
      this,
      {
        serviceRepo: false,
        cart: false,
        store: false,
        orderRepo: false,
        slotRequest: false,
        quoteRequest: false,
        bill: observableRef,
        couponError: observableRef,
        slotError: observableRef,
        checkVehicleFirst: false,
        serviceBooking: false,
        bookService: false,
      },
      { autoBind: true },
    );
  }

  /** Resets the inputs when a service opens; the cart itself stays as it is. */
  clearInputs(): void {
    this.selectedAddress = new AddressData();
    this.selectedSlot = new SlotData();
    this.vehicleNumberController.setText(this.store.readText(StoreKeys.vehicleNumber));
  }

  /** The cart opened straight from Home (after a reload, say) offers the last booking's vehicle too. */
  offerLastVehicle(): void {
    if (this.vehicleNumberController.text.trim() !== '') return;
    this.vehicleNumberController.setText(this.store.readText(StoreKeys.vehicleNumber));
  }

  setSelectedAddress(address: AddressData): void {
    this.selectedAddress = address;
  }

  setSelectedDate(date: Date): void {
    this.selectedDate = date;
  }

  setSelectedSlot(slot: SlotData): void {
    this.selectedSlot = slot;
  }

  // Slots

  /**
   * The slots of a day ("yyyy-MM-dd"); the first slot with room becomes the chosen one, or none:
   * a slot of another day must not be booked on this one. `keepChosen` (the slots opened again in
   * the same booking) keeps the slot chosen before while the day still offers it.
   */
  async getSlot(date: string, keepChosen = false): Promise<void> {
    const request = ++this.slotRequest;
    this.slotsLoading = true;
    const result = await quietLoad(() => this.serviceRepo.getSlot(date));
    // A day tapped after this one has asked again; its answer is the one to show.
    if (request !== this.slotRequest) return;
    runInAction(() => {
      this.slotError = result.fold<CustomError | undefined>(
        (error) => error,
        () => undefined,
      );
      const slots = result.fold(
        () => [],
        (model) => successData(model)?.data ?? [],
      );
      this.slotList = slots;
      this.slotsLoading = false;
      const chosenId = this.selectedSlot.id;
      const kept = keepChosen
        ? slots.find((slot) => slot.id !== undefined && slot.id === chosenId)
        : undefined;
      this.selectedSlot = kept ?? slots.find(slotHasRoom) ?? new SlotData();
    });
  }

  // Coupons

  async getCoupon(): Promise<void> {
    const result = await quietLoad(() => this.serviceRepo.getCoupons(this.store.readText(StoreKeys.id)));
    runInAction(() => {
      this.couponError = result.fold<CustomError | undefined>(
        (error) => error,
        () => undefined,
      );
      this.couponModel = result.fold(
        () => new CouponModel(),
        (model) => (isSuccess(model) ? model : new CouponModel()),
      );
      // Only the server's own list can say a kept coupon no longer applies; a failure keeps it.
      if (result.fold(() => false, isSuccess)) {
        const dropped = this.cart.confirmCoupon(this.couponModel.Data?.data ?? []);
        this.couponNotice =
          dropped === undefined
            ? undefined
            : `Coupon ${dropped.couon_code ?? ''} no longer applies and was taken off`;
      }
    });
  }

  /**
   * The button of a coupon card: removes the applied coupon, or applies another one (in place of
   * the applied one) and goes back. A coupon must be worth less than the cart.
   */
  applyCoupon(context: ScreenContext, coupon: CouponData): void {
    const tap = this.cart.tapCoupon(coupon);
    if (tap !== 'refused') this.couponNotice = undefined;
    if (tap === 'refused') context.showSnackBar(DISCOUNT_TOO_BIG, false);
    if (tap === 'applied') context.back();
  }

  /** Applies the coupon whose code the customer typed, under the same rule as a tapped card. */
  applyCouponCode(context: ScreenContext): void {
    const code = this.couponCodeController.text.trim().toUpperCase();
    if (code === '') {
      context.showSnackBar(ENTER_CODE, false);
      return;
    }
    const coupon = this.couponModel.Data?.data.find((offered) => offered.couon_code?.toUpperCase() === code);
    if (coupon === undefined) {
      context.showSnackBar(UNKNOWN_CODE, false);
      return;
    }
    // Typing the applied coupon's code again keeps it; only its own button takes it off.
    if (coupon.id === this.cart.coupon.id) {
      context.back();
      return;
    }
    this.couponCodeController.clear();
    this.applyCoupon(context, coupon);
  }

  /** Takes the applied coupon off the cart. */
  removeCoupon(): void {
    this.cart.setCoupon(new CouponData());
  }

  // The bill

  /** What the quote depends on; checkout asks again whenever it changes. */
  get quoteKey(): string {
    const form = this.bookingForm();
    delete form.total_amount;
    return JSON.stringify(form);
  }

  /** The amount the booking will charge: the server's bill, or the cart total where it has none. */
  get payableAmount(): number | undefined {
    if (this.quoteStatus === 'quoted' && this.bill) return paiseOf(this.bill.payable);
    if (this.quoteStatus === 'failed' || this.quoteStatus === 'loading') return undefined;
    return this.cart.total;
  }

  /** Asks the server for the bill of the cart as checkout shows it; books nothing. */
  async getQuote(): Promise<void> {
    const request = ++this.quoteRequest;
    this.quoteStatus = 'loading';
    const result = await quietLoad(() => this.serviceRepo.getQuote(this.bookingForm()));
    if (request !== this.quoteRequest) return;
    runInAction(() => {
      this.bill = undefined;
      this.quoteMessage = '';
      result.fold(
        (error) => {
          const missing = error.status !== undefined && NO_SUCH_ENDPOINT.has(error.status);
          this.quoteStatus = missing ? 'unavailable' : 'failed';
          if (!missing) this.quoteMessage = error.message;
        },
        (model) => {
          const bill = model.Data?.data;
          if (isSuccess(model) && bill) {
            this.bill = bill;
            this.quoteStatus = 'quoted';
          } else {
            this.quoteStatus = 'refused';
            this.quoteMessage = model.Data?.message ?? '';
          }
        },
      );
    });
  }

  // Booking

  /**
   * An open booking (booked or in process) of the same vehicle, day and slot among the customer's
   * latest ones; a failed look never stops a booking.
   */
  private async openRepeat(): Promise<MyOrders | undefined> {
    if (this.orderRepo === undefined) return undefined;
    const vehicle = normaliseVehicleNumber(this.vehicleNumberController.text);
    if (vehicle === undefined) return undefined;
    const day = formatDay(this.selectedDate, 'yyyy-MM-dd');
    const slotId = this.selectedSlot.id;
    const result = await this.orderRepo.myOrders(1);
    const orders = result.fold(
      () => [],
      (model) => model.Data?.data ?? [],
    );
    return orders.find(
      (order) =>
        OPEN_STATUSES.includes(order.status ?? '') &&
        normaliseVehicleNumber(order.vehicle_no ?? '') === vehicle &&
        order.book_date !== undefined &&
        formatDay(order.book_date, 'yyyy-MM-dd') === day &&
        (order.slot_id ?? order.sloat_detail?.id) === slotId,
    );
  }

  /** "Book Service": asks first when the booking repeats an open one, then books. */
  bookService = screenOperation(async (context: ScreenContext) => {
    context.showLoader(true);
    const repeat = await this.openRepeat();
    context.showLoader(false);
    if (repeat === undefined) {
      await this.checkVehicleFirst(context);
      return;
    }
    context.showDialog(
      {
        title: 'Book again?',
        message: `You already have ${repeat.order_no ?? 'a booking'} for this car at this time.`,
        showCancel: true,
        cancelText: 'Cancel',
        showConfirm: true,
        confirmText: 'Book anyway',
        onConfirm: () => void this.checkVehicleFirst(context),
      },
      { cancellable: true },
    );
  });

  /** Asks whether the vehicle earns the first-service offer, then books (after a dialog if it does). */
  checkVehicleFirst = screenOperation(async (context: ScreenContext) => {
    const form: FormFields = {
      userid: this.store.readText(StoreKeys.id),
      vehicle_no: this.vehicleNumberController.text,
    };
    context.showLoader(true);
    const result = await this.serviceRepo.checkVehicleFirst(form);
    context.showLoader(false);
    const answer = result.fold(
      (error) => {
        context.showSnackBar(error.message, false);
        return undefined;
      },
      (model) => model,
    );
    if (answer === undefined) return;
    if (!isSuccess(answer)) {
      await this.serviceBooking(context);
      return;
    }
    // The server applies the offer itself; its bill already holds it, and that is what is sent.
    const payable = this.quoteStatus === 'quoted' ? this.payableAmount : undefined;
    const message = answer.Data.message ?? '';
    context.showDialog(
      {
        title: 'First Service Offer',
        message: payable === undefined ? message : `${message}\nAmount payable: ${rupeeAmount(payable)}`,
        showCancel: true,
        cancelText: 'Cancel',
        onCancel: () => context.back(),
        showConfirm: true,
        confirmText: 'Confirm Booking',
        onConfirm: () => void this.serviceBooking(context),
      },
      { cancellable: false },
    );
  });

  serviceBooking = screenOperation(async (context: ScreenContext) => {
    const form = this.bookingForm();
    context.showLoader(true);
    const result = await this.serviceRepo.serviceBooking(form);
    context.showLoader(false);
    result.fold(
      (error) => context.showSnackBar(error.message, false),
      (model: BookingModel) => {
        if (!isSuccess(model)) {
          context.showSnackBar(model.Data?.message ?? '', false);
          return;
        }
        if (this.store.read(StoreKeys.firstOrder) !== true) this.store.write(StoreKeys.firstOrder, true);
        this.cart.clear();
        this.store.write(StoreKeys.vehicleNumber, this.vehicleNumberController.text.trim());
        const charged = model.Data.bill?.payable;
        context.showDialog(
          {
            showImage: true,
            image: CHECK_GIF,
            imageBackground: 'transparent',
            title: 'Awesome!',
            message:
              charged === undefined
                ? 'Your booking has been confirmed'
                : // Paid at the door after the wash: nothing is charged yet.
                  `Your booking has been confirmed\nAmount payable: ${rupeeAmount(paiseOf(charged))}`,
            showConfirm: true,
            confirmText: 'OK',
            onConfirm: () => context.clearAllAndShow('BottomNavScreen'),
          },
          { cancellable: false },
        );
      },
    );
  });

  /** The booking form, in the order the server reads it; entries oldest first. */
  private bookingForm(): FormFields {
    const form: FormFields = {
      userid: this.store.readText(StoreKeys.id),
      address_id: this.selectedAddress.id,
      book_date: formatDay(this.selectedDate, 'yyyy-MM-dd'),
      slot_id: this.selectedSlot.id,
    };
    const entries = this.cart.entries;
    entries.forEach((entry, i) => {
      form[`services_id[${i}]`] = entry.serviceDetails?.id;
    });
    entries.forEach((entry, i) => {
      form[`addon_services_types_ides[${i}]`] =
        entry.addOns.length === 0 ? NO_ADD_ONS : entry.addOns.map((addOn) => addOn.id ?? '').join(',');
    });
    // With the server's bill the booking states the amount the customer agreed to pay.
    const total = this.quoteStatus === 'quoted' && this.bill ? paiseOf(this.bill.payable) : this.cart.total;
    form.total_amount = rupees(total, 'shortest');
    form.coupon_code = this.cart.coupon.couon_code;
    form.vehicle_no = this.vehicleNumberController.text;
    return form;
  }
}
