import { format } from 'date-fns/format';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { openImageCropper } from '../core/platform/image_cropper';
import { uploadFilePart } from '../core/platform/upload_file_part';
import { decimalText } from '../core/utils/decimal_text';
import { LocalStore } from '../core/utils/local_store';
import { PagingController } from '../core/controller_support/paging_controller';
import { discountedPrice, paiseOf } from '../core/utils/price_rules';
import { quietLoad } from '../core/controller_support/quiet_load';
import type { ApiResult, CustomError } from '../core/utils/response_type_def';
import { rupees } from '../core/utils/rupees';
import type { ScreenContext } from '../core/controller_support/screen_context';
import { screenOperation } from '../core/controller_support/screen_operation';
import { slotHasRoom } from '../core/utils/slot_room';
import { StoreKeys } from '../core/utils/store_keys';
import { TextFieldController } from '../core/controller_support/text_field_controller';
import { AddressData } from '../data/model/addresses_model';
import type { BillData } from '../data/model/bill_model';
import type { CartModel } from '../data/model/cart_model';
import type { BookingModel } from '../data/model/booking_model';
import type { CommonResponseModel } from '../data/model/common_response_model';
import { CouponData, CouponModel } from '../data/model/coupon_model';
import { FaqModel } from '../data/model/faq_model';
import type { ReviewImages } from '../data/model/service_comment_images_model';
import type { Review } from '../data/model/service_comment_list';
import { ServiceDetails, type ServicesTypeList } from '../data/model/service_details_model';
import type { ServiceListData } from '../data/model/service_list_model';
import { SlotData } from '../data/model/slot_model';
import type { FormFields } from '../core/utils/form_fields';
import type { ServiceRepo } from '../data/repository/service/service_repo';
import { isSuccess, successData } from '../core/utils/envelope';
import { Token } from '../core/utils/token';
import { Cart } from './cart';
import { RecentSearches } from './recent_searches';
import { MAX_REVIEW_PHOTOS, ReviewDraft } from './review_draft';

const SERVICES_CATEGORY = '7';
const PACKAGES_CATEGORY = '6';
/** What the booking form carries for a cart entry without add-ons. */
const NO_ADD_ONS = '0,0';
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
 * The catalogue, slots, coupons, booking and reviews, holding the cart, the recent searches and
 * the review draft. Three instances may live at once (app-wide, home "1", search "2"); the
 * binding gives them one cart. The members that only hand on to those parts keep
 * the names the screens know them by.
 */
export class ServiceController {
  static readonly token = new Token<ServiceController>('ServiceController');

  isLoading = false;
  isSearched = false;
  searchController = new TextFieldController();
  serviceDetails = new ServiceDetails();
  couponModel = new CouponModel();
  /** Why the coupon list could not be loaded; the screen offers to try again. */
  couponError: CustomError | undefined = undefined;
  couponCodeController = new TextFieldController();
  selectedAddress = new AddressData();
  faqModel = new FaqModel();
  /** The open service's price after discount plus the chosen add-ons, in paise. */
  payablePrice = 0;
  /** The open service's price after discount, in paise. */
  discountedPrice = 0;
  selectedDate = new Date();
  slotList: SlotData[] = [];
  selectedSlot = new SlotData();
  /** A day's slots are on their way. */
  slotsLoading = false;
  /** Why the day's slots could not be loaded; the screen offers to try again. */
  slotError: CustomError | undefined = undefined;
  vehicleNumberController = new TextFieldController();
  servicePagingController = this.newServicePager();
  packageList: ServiceListData[] = [];
  /** Why the packages could not be loaded; shown with Retry instead of an empty section. */
  packageError: CustomError | undefined = undefined;
  reviewImages: ReviewImages[] = [];
  reviewPagingController = this.newReviewPager('');
  /** The server's bill of the cart as it would be booked now; set while `quoteStatus` is quoted. */
  bill: BillData | undefined = undefined;
  quoteStatus: QuoteStatus = 'idle';
  /** The server's reason (refused) or the failure's message (failed). */
  quoteMessage = '';

  private readonly store = new LocalStore();
  readonly recent = new RecentSearches(this.store);
  readonly reviewDraft = new ReviewDraft();
  /** Counts slot requests, so only the answer for the day asked last is shown. */
  private slotRequest = 0;
  /** Counts quote requests, so a bill for a cart since changed is never shown. */
  private quoteRequest = 0;

  /** `cart` is the one the app shares between its controllers; a controller alone makes its own. */
  constructor(
    readonly serviceRepo: ServiceRepo,
    readonly cart: Cart = new Cart(new LocalStore()),
  ) {
    makeAutoObservable<ServiceController, 'store' | 'slotRequest' | 'quoteRequest'>(
      this,
      {
        serviceRepo: false,
        store: false,
        cart: false,
        recent: false,
        reviewDraft: false,
        slotRequest: false,
        quoteRequest: false,
        bill: observableRef,
        couponError: observableRef,
        slotError: observableRef,
        packageError: observableRef,
        checkVehicleFirst: false,
        serviceBooking: false,
      },
      { autoBind: true },
    );
  }

  // Catalogue

  /** The membership packages: one request, no paging. */
  async packagesList(): Promise<void> {
    const result = await quietLoad(() => this.serviceRepo.serviceList(PACKAGES_CATEGORY, 1, ''));
    runInAction(() => {
      this.packageError = result.fold<CustomError | undefined>(
        (error) => error,
        () => undefined,
      );
      this.packageList = result.fold(
        () => [],
        (model) => successData(model)?.data ?? [],
      );
    });
  }

  /** Loads one page of the services grid or the search results. */
  serviceList(pageKey: number): Promise<void> {
    return this.servicePagingController.load(pageKey);
  }

  /** A fresh page loader: pages of the old one, still on their way, no longer reach the list. */
  reinit(): void {
    this.servicePagingController.dispose();
    this.servicePagingController = this.newServicePager();
  }

  private newServicePager(): PagingController<ServiceListData> {
    return new PagingController<ServiceListData>({ loadPage: (pageKey) => this.servicePage(pageKey) });
  }

  private async servicePage(pageKey: number): Promise<ServiceListData[] | CustomError | undefined> {
    const result = await quietLoad(() =>
      this.serviceRepo.serviceList(SERVICES_CATEGORY, pageKey, this.searchController.text),
    );
    return result.fold<ServiceListData[] | CustomError | undefined>(
      (error) => error,
      (model) => successData(model)?.data,
    );
  }

  async serviceDetailsApi(serviceId: string): Promise<void> {
    this.isLoading = true;
    const result = await quietLoad(() => this.serviceRepo.serviceDetails(serviceId));
    runInAction(() => {
      this.isLoading = false;
      const data = result.fold(
        () => undefined,
        (model) => successData(model),
      );
      if (data === undefined) {
        this.serviceDetails = new ServiceDetails();
        return;
      }
      // An answer without a record keeps the service already on screen.
      if (data.data) this.serviceDetails = data.data;
      const price = discountedPrice(this.serviceDetails.amount, this.serviceDetails.discount);
      this.discountedPrice = price;
      this.payablePrice = price;
    });
  }

  async getFaq(): Promise<void> {
    const result = await quietLoad(() => this.serviceRepo.getFaq());
    runInAction(() => {
      this.faqModel = result.fold(
        () => new FaqModel(),
        (model) => (isSuccess(model) ? model : new FaqModel()),
      );
    });
  }

  /** The details screen moves the payable price as add-ons are chosen and dropped. */
  setPayablePrice(price: number): void {
    this.payablePrice = price;
  }

  // Recent searches

  get recentSearches(): string[] {
    return this.recent.entries;
  }

  getRecentSearches(): void {
    this.recent.load();
  }

  addNewSearch(text: string): void {
    this.recent.add(text);
  }

  async removeSearch(text: string): Promise<void> {
    this.recent.remove(text);
  }

  async clearAll(): Promise<void> {
    this.recent.clear();
  }

  setSearched(searched: boolean): void {
    this.isSearched = searched;
  }

  // Cart

  get cartList(): readonly CartModel[] {
    return this.cart.entries;
  }

  /** The cart total less an applied coupon, in paise. */
  get totalAmount(): number {
    return this.cart.total;
  }

  get selectedCoupon(): CouponData {
    return this.cart.coupon;
  }

  getCartDetails(): void {
    this.cart.load();
  }

  addCartDetails(serviceDetails: ServiceDetails, addOns: readonly ServicesTypeList[]): void {
    this.cart.add(serviceDetails, addOns);
  }

  deleteService(entry: CartModel): void {
    this.cart.remove(entry);
  }

  /** Resets the checkout inputs when a service opens; the cart itself stays as it is. */
  clearCart(): void {
    this.payablePrice = 0;
    this.discountedPrice = 0;
    this.selectedAddress = new AddressData();
    this.selectedSlot = new SlotData();
    this.vehicleNumberController.setText(this.store.readText(StoreKeys.vehicleNumber));
  }

  // Checkout inputs

  setSelectedAddress(address: AddressData): void {
    this.selectedAddress = address;
  }

  setSelectedCoupon(coupon: CouponData): void {
    this.cart.setCoupon(coupon);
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
    });
  }

  /**
   * The button of a coupon card: removes the applied coupon, or applies another one (in place of
   * the applied one) and goes back. A coupon must be worth less than the cart.
   */
  applyCoupon(context: ScreenContext, coupon: CouponData): void {
    const tap = this.cart.tapCoupon(coupon);
    if (tap === 'refused') context.showSnackBar(DISCOUNT_TOO_BIG, false);
    if (tap === 'applied') context.back();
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
    return this.totalAmount;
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
    if (coupon.id === this.selectedCoupon.id) {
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

  // Booking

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
        message: payable === undefined ? message : `${message}\nAmount payable: ₹${rupees(payable)}`,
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
                : `Your booking has been confirmed\nAmount charged: ₹${rupees(paiseOf(charged))}`,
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
      book_date: format(this.selectedDate, 'yyyy-MM-dd'),
      slot_id: this.selectedSlot.id,
    };
    this.cartList.forEach((entry, i) => {
      form[`services_id[${i}]`] = entry.serviceDetails?.id;
    });
    this.cartList.forEach((entry, i) => {
      form[`addon_services_types_ides[${i}]`] =
        entry.addOns.length === 0 ? NO_ADD_ONS : entry.addOns.map((addOn) => addOn.id ?? '').join(',');
    });
    // With the server's bill the booking states the amount the customer agreed to pay.
    const total = this.quoteStatus === 'quoted' && this.bill ? paiseOf(this.bill.payable) : this.totalAmount;
    form.total_amount = rupees(total, 'shortest');
    form.coupon_code = this.selectedCoupon.couon_code;
    form.vehicle_no = this.vehicleNumberController.text;
    return form;
  }

  // Reviews

  /** A fresh page loader for the reviews screen that opens, over the reviews of one service. */
  reviewReint(serviceId = ''): void {
    this.reviewPagingController.dispose();
    this.reviewPagingController = this.newReviewPager(serviceId);
  }

  /** Loads one page of a service's reviews into the current loader. */
  async reviewList(pageKey: number, serviceId: string): Promise<void> {
    const pager = this.reviewPagingController;
    const reviews = await this.reviewPage(pageKey, serviceId);
    pager.appendLoaded(pageKey, reviews);
  }

  private newReviewPager(serviceId: string): PagingController<Review> {
    return new PagingController<Review>({ loadPage: (pageKey) => this.reviewPage(pageKey, serviceId) });
  }

  private async reviewPage(pageKey: number, serviceId: string): Promise<Review[] | CustomError | undefined> {
    const result = await quietLoad(() => this.serviceRepo.getReview(pageKey, serviceId));
    return result.fold<Review[] | CustomError | undefined>(
      (error) => error,
      (model) => successData(model)?.data,
    );
  }

  /** The photo strip: the first page of a service's review photos. */
  async getReviewImagesForFirst(serviceId: string): Promise<void> {
    const result = await quietLoad(() => this.serviceRepo.getReviewImages(serviceId));
    runInAction(() => {
      this.reviewImages = result.fold(
        () => [],
        (model) => successData(model)?.data ?? [],
      );
    });
  }

  // The review draft

  get reviewTextController(): TextFieldController {
    return this.reviewDraft.reviewTextController;
  }

  get replyTextController(): TextFieldController {
    return this.reviewDraft.replyTextController;
  }

  get canSubmitReply(): boolean {
    return this.reviewDraft.canSubmitReply;
  }

  get reviewRating(): number {
    return this.reviewDraft.reviewRating;
  }

  get reviewImagePaths(): string[] {
    return this.reviewDraft.reviewImagePaths;
  }

  set reviewImagePaths(paths: string[]) {
    this.reviewDraft.setReviewImagePaths(paths);
  }

  setReviewRating(rating: number): void {
    this.reviewDraft.setReviewRating(rating);
  }

  removeReviewImageAt(index: number): void {
    this.reviewDraft.removeReviewImageAt(index);
  }

  startReply(): void {
    this.reviewDraft.startReply();
  }

  setReplyText(text: string): void {
    this.reviewDraft.setReplyText(text);
  }

  addReview(context: ScreenContext, serviceId: string): Promise<void> {
    return screenOperation(this.postReview)(context, serviceId);
  }

  addReviewReply(context: ScreenContext, serviceId: string, reviewId: string): Promise<void> {
    return screenOperation(this.postReviewReply)(context, serviceId, reviewId);
  }

  /** Lets the user pick photos and crop each; leaving the picker keeps the photos chosen before. */
  addImages(context: ScreenContext): Promise<void> {
    return screenOperation(this.pickReviewImages)(context);
  }

  /** The cropped file's path, or absent when the user cancels. */
  cropImage(path: string): Promise<string | undefined> {
    return openImageCropper(path);
  }

  private async postReview(context: ScreenContext, serviceId: string): Promise<void> {
    const form: FormFields = {};
    const paths = [...this.reviewImagePaths];
    for (const [index, path] of paths.entries()) {
      form[`images[${index}]`] = await uploadFilePart(path, `photo_${index}.jpg`);
    }
    form.user_id = this.store.readText(StoreKeys.id);
    form.services_id = serviceId;
    form.comment = this.reviewTextController.text;
    form.rating = decimalText(this.reviewRating);
    context.showLoader(true);
    const result = await this.serviceRepo.addReview(form);
    context.showLoader(false);
    this.afterReviewPost(context, result, serviceId);
  }

  private async postReviewReply(context: ScreenContext, serviceId: string, reviewId: string): Promise<void> {
    const form: FormFields = {
      user_id: this.store.readText(StoreKeys.id),
      comment_id: reviewId,
      comment: this.replyTextController.text,
    };
    context.showLoader(true);
    const result = await this.serviceRepo.addReviewReply(form);
    context.showLoader(false);
    this.afterReviewPost(context, result, serviceId);
  }

  /** A review or reply the server took reloads the list and the photos and closes the form. */
  private afterReviewPost(context: ScreenContext, result: ApiResult<CommonResponseModel>, serviceId: string) {
    result.fold(
      (error) => context.showSnackBar(error.message, false),
      (model) => {
        const accepted = isSuccess(model);
        context.showSnackBar(model.Data?.message ?? '', accepted);
        if (!accepted) return;
        this.reviewPagingController.refresh();
        void this.getReviewImagesForFirst(serviceId);
        context.back();
      },
    );
  }

  private async pickReviewImages(context: ScreenContext): Promise<void> {
    const room = await this.reviewDraft.pickImages(this.cropImage);
    if (!room) context.showSnackBar(`You can add up to ${MAX_REVIEW_PHOTOS} photos`);
  }
}
