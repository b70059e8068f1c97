/*
 * Puts one object in front of the catalogue, cart, checkout and review controllers, so a screen
 * reads and calls them through a single reference. The constructor builds three of them around one
 * repository and one store, and gives the checkout the same cart that this class exposes. Getters
 * read straight through to the owning controller, and setters and methods forward their arguments,
 * so no copy of the state is kept here that could drift. A few calls combine steps:
 * `getCartDetails` and `clearCart` each touch two controllers.
 */
import { makeAutoObservable } from 'mobx';

import type { ScreenContext } from '../core/controller_support/screen_context';
import { LocalStore } from '../core/utils/local_store';
import { Token } from '../core/utils/token';
import type { AddressData } from '../data/model/addresses_model';
import type { CartModel } from '../data/model/cart_model';
import type { CouponData } from '../data/model/coupon_model';
import type { ServiceDetails, ServicesTypeList } from '../data/model/service_details_model';
import type { SlotData } from '../data/model/slot_model';
import type { ServiceRepo } from '../data/repository/service/service_repo';
import { Cart } from './cart';
import { CatalogueController } from './catalogue_controller';
import { CheckoutController } from './checkout_controller';
import type { OrderRepo } from '../data/repository/order/order_repo';
import { ReviewController } from './review_controller';

/**
 * The screens' one name for the catalogue, the checkout and the reviews: every member hands on
 * to the controller that does the work (catalogue_controller.ts, checkout_controller.ts,
 * review_controller.ts), under the name the screens know it by. Three instances may live at once
 * (app-wide, home "1", search "2"); the binding gives them one cart.
 */
export class ServiceController {
  static readonly token = new Token<ServiceController>('ServiceController');

  /**
   * Built once and never replaced, so an observer reading through them keeps following the same
   * objects.
   */
  readonly catalogue: CatalogueController;
  readonly checkout: CheckoutController;
  readonly review: ReviewController;
  /** Asks whether the vehicle earns the first-service offer, then books (after a dialog if it does). */
  readonly checkVehicleFirst: (context: ScreenContext) => Promise<void>;
  readonly serviceBooking: (context: ScreenContext) => Promise<void>;
  /** "Book Service": asks first when the booking repeats an open one. */
  readonly bookService: (context: ScreenContext) => Promise<void>;

  /** `cart` is the one the app shares between its controllers; a controller alone makes its own. */
  constructor(
    readonly serviceRepo: ServiceRepo,
    readonly cart: Cart = new Cart(new LocalStore()),
    orderRepo?: OrderRepo,
  ) {
    // One store serves the three controllers below. A default cart has a `LocalStore` of its own,
    // since parameter defaults are evaluated before this body runs.
    const store = new LocalStore();
    this.catalogue = new CatalogueController(serviceRepo, store);
    // Has to be the same cart as `this.cart`: services added through `addCartDetails` must be the
    // ones the checkout books.
    this.checkout = new CheckoutController(serviceRepo, cart, store, orderRepo);
    this.review = new ReviewController(serviceRepo, store);
    // These three are the checkout's own functions, copied as references once it exists. They are
    // then called with this controller as the receiver, so any `this` they use must already be
    // bound to the checkout.
    this.checkVehicleFirst = this.checkout.checkVehicleFirst;
    this.serviceBooking = this.checkout.serviceBooking;
    this.bookService = this.checkout.bookService;
    // Runs last because MobX annotates the fields present at this moment. The entries set to false
    // stay plain references; without that, the three function fields would be wrapped again as
    // actions of this class. The getters become computed values and the methods bound actions, so
    // a screen may pass `controller.getCoupon` as a callback.
    makeAutoObservable(
      this,
      {
        serviceRepo: false,
        cart: false,
        catalogue: false,
        checkout: false,
        review: false,
        checkVehicleFirst: false,
        serviceBooking: false,
        bookService: false,
      },
      { autoBind: true },
    );
  }

  // Catalogue

  get isLoading() {
    return this.catalogue.isLoading;
  }
  get isSearched() {
    return this.catalogue.isSearched;
  }
  get searchController() {
    return this.catalogue.searchController;
  }
  get serviceDetails() {
    return this.catalogue.serviceDetails;
  }
  get serviceDetailsError() {
    return this.catalogue.serviceDetailsError;
  }
  /**
   * Lets screens assign `serviceDetails` while the change still runs through the catalogue's own
   * setter method.
   */
  set serviceDetails(details: ServiceDetails) {
    this.catalogue.setServiceDetails(details);
  }
  get faqModel() {
    return this.catalogue.faqModel;
  }
  /** The open service's price after discount plus the chosen add-ons, in paise. */
  get payablePrice() {
    return this.catalogue.payablePrice;
  }
  /**
   * Takes paise like the getter, so 499 rupees is assigned as 49900. It ends in the same call as
   * `setPayablePrice`.
   */
  set payablePrice(price: number) {
    this.catalogue.setPayablePrice(price);
  }
  /** The open service's price after discount, in paise. */
  get discountedPrice() {
    return this.catalogue.discountedPrice;
  }
  get servicePagingController() {
    return this.catalogue.servicePagingController;
  }
  get packageList() {
    return this.catalogue.packageList;
  }
  get packageError() {
    return this.catalogue.packageError;
  }
  get recent() {
    return this.catalogue.recent;
  }
  get recentSearches(): string[] {
    return this.catalogue.recent.entries;
  }

  packagesList(): Promise<void> {
    return this.catalogue.packagesList();
  }
  serviceList(pageKey: number): Promise<void> {
    return this.catalogue.serviceList(pageKey);
  }
  reinit(): void {
    this.catalogue.reinit();
  }
  serviceDetailsApi(serviceId: string): Promise<void> {
    return this.catalogue.serviceDetailsApi(serviceId);
  }
  getFaq(): Promise<void> {
    return this.catalogue.getFaq();
  }
  setPayablePrice(price: number): void {
    this.catalogue.setPayablePrice(price);
  }
  setSearched(searched: boolean): void {
    this.catalogue.setSearched(searched);
  }
  /**
   * Returns nothing; the loaded entries are read through `recentSearches`.
   */
  getRecentSearches(): void {
    this.catalogue.recent.load();
  }
  addNewSearch(text: string): void {
    this.catalogue.recent.add(text);
  }
  /**
   * An async body without an await runs during the call, so the entry has been handed to `remove`
   * before the promise is returned. An exception would surface as a rejected promise, not as a
   * throw. `clearAll` behaves the same way.
   */
  async removeSearch(text: string): Promise<void> {
    this.catalogue.recent.remove(text);
  }
  async clearAll(): Promise<void> {
    this.catalogue.recent.clear();
  }

  // Cart

  get cartList(): readonly CartModel[] {
    // Read-only for callers: changes go through `addCartDetails` and `deleteService`, so the cart
    // sees them.
    return this.cart.entries;
  }
  /** The cart total less an applied coupon, in paise. */
  get totalAmount(): number {
    return this.cart.total;
  }
  get selectedCoupon(): CouponData {
    return this.cart.coupon;
  }

  /**
   * The cart is loaded before the checkout is asked to offer the last vehicle, because the
   * checkout works on this same cart.
   */
  getCartDetails(): void {
    this.cart.load();
    this.checkout.offerLastVehicle();
  }
  /**
   * Adds exactly the service passed in; the one open in the catalogue is not consulted.
   */
  addCartDetails(serviceDetails: ServiceDetails, addOns: readonly ServicesTypeList[]): void {
    this.cart.add(serviceDetails, addOns);
  }
  deleteService(entry: CartModel): void {
    this.cart.remove(entry);
  }
  /**
   * Writes the coupon directly to the cart. `applyCoupon` goes through the checkout instead and
   * takes the screen context along.
   */
  setSelectedCoupon(coupon: CouponData): void {
    this.cart.setCoupon(coupon);
  }
  /** Resets the prices and the checkout inputs when a service opens; the cart itself stays as it is. */
  /** The service a review is about, when the form opens from a booking rather than its page. */
  reviewService(details: ServiceDetails): void {
    // Replaces the service held by the catalogue, so `serviceDetails` returns this one afterwards,
    // just as if it had been assigned.
    this.catalogue.setServiceDetails(details);
  }
  /**
   * Prices live in the catalogue and inputs in the checkout, so both calls are needed for a full
   * reset.
   */
  clearCart(): void {
    this.catalogue.clearPrices();
    this.checkout.clearInputs();
  }

  // Checkout

  get couponModel() {
    return this.checkout.couponModel;
  }
  get couponError() {
    return this.checkout.couponError;
  }
  get couponCodeController() {
    return this.checkout.couponCodeController;
  }
  get selectedAddress() {
    return this.checkout.selectedAddress;
  }
  set selectedAddress(address: AddressData) {
    this.checkout.setSelectedAddress(address);
  }
  get selectedDate() {
    return this.checkout.selectedDate;
  }
  get slotList() {
    return this.checkout.slotList;
  }
  get selectedSlot() {
    return this.checkout.selectedSlot;
  }
  get slotsLoading() {
    return this.checkout.slotsLoading;
  }
  get slotError() {
    return this.checkout.slotError;
  }
  get vehicleNumberController() {
    return this.checkout.vehicleNumberController;
  }
  get bill() {
    return this.checkout.bill;
  }
  get quoteStatus() {
    return this.checkout.quoteStatus;
  }
  get quoteMessage() {
    return this.checkout.quoteMessage;
  }
  get quoteKey(): string {
    return this.checkout.quoteKey;
  }
  /**
   * May be undefined, unlike `totalAmount`, so a screen has to handle having no amount to show.
   */
  get payableAmount(): number | undefined {
    return this.checkout.payableAmount;
  }

  setSelectedAddress(address: AddressData): void {
    this.checkout.setSelectedAddress(address);
  }
  setSelectedDate(date: Date): void {
    this.checkout.setSelectedDate(date);
  }
  setSelectedSlot(slot: SlotData): void {
    this.checkout.setSelectedSlot(slot);
  }
  /**
   * The default is settled here: `getSlot(date)` reaches the checkout as `getSlot(date, false)`.
   */
  getSlot(date: string, keepChosen = false): Promise<void> {
    return this.checkout.getSlot(date, keepChosen);
  }
  getCoupon(): Promise<void> {
    return this.checkout.getCoupon();
  }
  get couponNotice(): string | undefined {
    return this.checkout.couponNotice;
  }
  applyCoupon(context: ScreenContext, coupon: CouponData): void {
    this.checkout.applyCoupon(context, coupon);
  }
  applyCouponCode(context: ScreenContext): void {
    this.checkout.applyCouponCode(context);
  }
  removeCoupon(): void {
    this.checkout.removeCoupon();
  }
  getQuote(): Promise<void> {
    return this.checkout.getQuote();
  }

  // Reviews

  get reviewImages() {
    return this.review.reviewImages;
  }
  /**
   * Read this afresh instead of keeping the loader: `reviewReint` disposes the old one and puts
   * another in its place.
   */
  get reviewPagingController() {
    return this.review.reviewPagingController;
  }
  get reviewDraft() {
    return this.review.draft;
  }
  get reviewTextController() {
    return this.review.draft.reviewTextController;
  }
  get replyTextController() {
    return this.review.draft.replyTextController;
  }
  /**
   * Follows the text given to `setReplyText`: "ok" makes it true and an empty text false. A single
   * space counts as text, since only the length is checked.
   */
  get canSubmitReply(): boolean {
    return this.review.draft.canSubmitReply;
  }
  get reviewRating(): number {
    return this.review.draft.reviewRating;
  }
  get reviewImagePaths(): string[] {
    return this.review.draft.reviewImagePaths;
  }
  /**
   * Replaces the whole list, whereas `addImages` appends to it and works out the room left under
   * the limit.
   */
  set reviewImagePaths(paths: string[]) {
    this.review.draft.setReviewImagePaths(paths);
  }

  reviewReint(serviceId = ''): void {
    this.review.reviewReint(serviceId);
  }
  /**
   * Appends to whichever loader is current when called, so `reviewReint` for the same service has
   * to come first.
   */
  reviewList(pageKey: number, serviceId: string): Promise<void> {
    return this.review.reviewList(pageKey, serviceId);
  }
  getReviewImagesForFirst(serviceId: string): Promise<void> {
    return this.review.getReviewImagesForFirst(serviceId);
  }
  setReviewRating(rating: number): void {
    this.review.draft.setReviewRating(rating);
  }
  /**
   * Builds a new array: removing index 1 from a, b, c leaves a, c. An index outside the list
   * removes nothing.
   */
  removeReviewImageAt(index: number): void {
    this.review.draft.removeReviewImageAt(index);
  }
  startReply(): void {
    this.review.draft.startReply();
  }
  setReplyText(text: string): void {
    this.review.draft.setReplyText(text);
  }
  /**
   * Only the service is passed; the text, rating and photos come from the draft, so they must be
   * set beforehand.
   */
  addReview(context: ScreenContext, serviceId: string): Promise<void> {
    return this.review.addReview(context, serviceId);
  }
  /**
   * `reviewId` names the review being answered, and `serviceId` tells which photos to reload once
   * the reply is accepted.
   */
  addReviewReply(context: ScreenContext, serviceId: string, reviewId: string): Promise<void> {
    return this.review.addReviewReply(context, serviceId, reviewId);
  }
  addImages(context: ScreenContext): Promise<void> {
    return this.review.addImages(context);
  }
  cropImage(path: string): Promise<string | undefined> {
    return this.review.cropImage(path);
  }
}
