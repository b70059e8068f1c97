import { makeAutoObservable, observableRef } from 'mobx';

import { paiseOf, entryPrice } from '../core/utils/price_rules';
import type { LocalStore, StoreValue } from '../core/utils/local_store';
import { StoreKeys } from '../core/utils/store_keys';
import { CartModel, cartEntryOf, cartListFromJson, cartListToJson } from '../data/model/cart_model';
import { CouponData } from '../data/model/coupon_model';
import { isJsonObject } from '../data/model/json_reader';
import type { ServiceDetails, ServicesTypeList } from '../data/model/service_details_model';

/** What tapping a coupon did: took the applied one off, applied it, refused it, or nothing. */
export type CouponTap = 'removed' | 'applied' | 'refused' | 'unchanged';

/** Entries and add-ons are the same when both carry the same id; a record without id matches nothing. */
function sameId(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && a === b;
}

/**
 * The cart kept on the device, and the coupon applied to it. The stored list is decoded once,
 * on first use; after that the entries in memory are the truth, and each change is saved in the
 * background (one cart is shared by every controller that shows it). Amounts are whole paise;
 * the total is derived from the entries and the coupon, never patched.
 */
export class Cart {
  /** Replaced, never changed in place: a plain array reads fast and an entry's price keeps. */
  entries: readonly CartModel[] = [];
  /** Applied exactly when its id is present. */
  coupon = new CouponData();
  private loaded = false;
  private readonly prices = new WeakMap<CartModel, number>();

  constructor(private readonly store: LocalStore) {
    makeAutoObservable<Cart, 'store' | 'loaded' | 'prices'>(
      this,
      { entries: observableRef, store: false, loaded: false, prices: false },
      { autoBind: true },
    );
  }

  /** The entries' prices added up, before any coupon. */
  get subtotal(): number {
    let sum = 0;
    for (const entry of this.entries) sum = sum + this.priceOf(entry);
    return sum;
  }

  /** What the booking charges: the subtotal less the applied coupon. */
  get total(): number {
    return this.coupon.id === undefined ? this.subtotal : this.subtotal - paiseOf(this.coupon.amount);
  }

  /** Reads the stored cart the first time; later calls keep the entries in memory. */
  load(): void {
    if (!this.loaded) {
      this.entries = this.read();
      this.coupon = this.readCoupon();
      this.loaded = true;
    }
    this.keepCouponWithinCart();
  }

  /**
   * Adds a service with its chosen add-ons. A service already in the cart keeps its place and
   * its add-ons; new add-ons join them and the newer service record replaces the kept one.
   */
  add(serviceDetails: ServiceDetails, addOns: readonly ServicesTypeList[]): void {
    this.load();
    const list = [...this.entries];
    const index = list.findIndex((entry) => sameId(entry.serviceDetails?.id, serviceDetails.id));
    if (index < 0) {
      list.push(cartEntryOf(serviceDetails, addOns));
    } else {
      const merged = [...list[index].addOns];
      for (const addOn of addOns) {
        if (!merged.some((kept) => sameId(kept.id, addOn.id))) merged.push(addOn);
      }
      list[index] = cartEntryOf(serviceDetails, merged);
    }
    this.entries = list;
    this.changed();
  }

  /** Removes the shown entry. */
  remove(entry: CartModel): void {
    this.load();
    const index = this.entries.findIndex((kept) => sameId(kept.serviceDetails?.id, entry.serviceDetails?.id));
    if (index >= 0) this.entries = this.entries.filter((_, i) => i !== index);
    this.changed();
  }

  /** Empties the cart once its services are booked. */
  clear(): void {
    this.entries = [];
    if (this.coupon.id !== undefined) this.setCoupon(new CouponData());
    this.loaded = true;
    this.changed();
  }

  setCoupon(coupon: CouponData): void {
    this.coupon = coupon;
    this.saveCoupon();
  }

  /**
   * Holds the applied coupon to the server's list of coupons on offer now: the listed record
   * replaces the kept one (its amount may have changed); a coupon no longer listed, or now worth
   * the whole cart, comes off. Gives the coupon that came off, if one did.
   */
  confirmCoupon(offered: readonly CouponData[]): CouponData | undefined {
    const applied = this.coupon;
    if (applied.id === undefined) return undefined;
    const listed = offered.find((coupon) => coupon.id === applied.id);
    this.coupon = listed ?? new CouponData();
    this.keepCouponWithinCart();
    this.saveCoupon();
    return this.coupon.id === undefined ? applied : undefined;
  }

  /**
   * The button of a coupon card: the applied coupon comes off; another one replaces it when it
   * is worth less than the cart itself (the coupon it replaces no longer counts).
   */
  tapCoupon(coupon: CouponData): CouponTap {
    const applied = this.coupon;
    if (coupon.id === applied.id) {
      if (applied.id === undefined || applied.id === '') return 'unchanged';
      this.setCoupon(new CouponData());
      return 'removed';
    }
    if (!(paiseOf(coupon.amount) < this.subtotal)) return 'refused';
    this.setCoupon(coupon);
    return 'applied';
  }

  /**
   * An applied coupon still shown on the coupon row must still count, or the booking would send
   * its code with a total that ignores it; one no longer worth less than the cart is dropped, as
   * it could not be applied now.
   */
  private keepCouponWithinCart(): void {
    if (this.coupon.id === undefined) return;
    if (!(paiseOf(this.coupon.amount) < this.subtotal)) this.setCoupon(new CouponData());
  }

  private priceOf(entry: CartModel): number {
    let price = this.prices.get(entry);
    if (price === undefined) {
      price = entryPrice(entry);
      this.prices.set(entry, price);
    }
    return price;
  }

  private read(): CartModel[] {
    try {
      return cartListFromJson(this.store.read(StoreKeys.cart));
    } catch (error) {
      // A stored value this version cannot read is shown as an empty cart rather than a crash.
      if (__DEV__) console.warn('cart unreadable', error);
      return [];
    }
  }

  private readCoupon(): CouponData {
    const stored = this.store.read(StoreKeys.cartCoupon);
    try {
      return isJsonObject(stored) ? CouponData.fromJson(stored) : new CouponData();
    } catch {
      // A kept coupon this version cannot read is simply not applied.
      return new CouponData();
    }
  }

  private saveCoupon(): void {
    this.store.writeLater(StoreKeys.cartCoupon, () =>
      this.coupon.id === undefined ? null : (this.coupon.toJson() as StoreValue),
    );
  }

  private changed(): void {
    this.keepCouponWithinCart();
    // Encoded when saved, from the entries as they are then: a run of taps is written once.
    // The encodings hold only JSON values (texts, numbers, null, lists, objects).
    this.store.writeLater(StoreKeys.cart, () => cartListToJson(this.entries) as StoreValue);
  }
}
