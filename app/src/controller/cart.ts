import { makeAutoObservable } from 'mobx';

import { paiseOf, entryPrice } from '../core/utils/price_rules';
import type { LocalStore, StoreValue } from '../core/utils/local_store';
import { StoreKeys } from '../core/utils/store_keys';
import { CartModel, cartListFromJson, cartListToJson } from '../data/model/cart_model';
import { CouponData } from '../data/model/coupon_model';
import type { ServiceDetails, ServicesTypeList } from '../data/model/service_details_model';

/** What tapping a coupon did: took the applied one off, applied it, refused it, or nothing. */
export type CouponTap = 'removed' | 'applied' | 'refused' | 'unchanged';

/** Entries and add-ons are the same when both carry the same id; a record without id matches nothing. */
function sameId(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && a === b;
}

/**
 * The cart kept on the device, and the coupon applied to it. The stored list is the truth, so
 * every change reloads it first and writes it whole: another controller may have changed it.
 * Amounts are whole paise; the total is derived from the entries and the coupon, never patched.
 */
export class Cart {
  entries: CartModel[] = [];
  /** Applied exactly when its id is present. */
  coupon = new CouponData();

  constructor(private readonly store: LocalStore) {
    makeAutoObservable<Cart, 'store'>(this, { store: false }, { autoBind: true });
  }

  /** The entries' prices added up, before any coupon. */
  get subtotal(): number {
    let sum = 0;
    for (const entry of this.entries) sum = sum + entryPrice(entry);
    return sum;
  }

  /** What the booking charges: the subtotal less the applied coupon. */
  get total(): number {
    return this.coupon.id === undefined ? this.subtotal : this.subtotal - paiseOf(this.coupon.amount);
  }

  load(): void {
    this.entries = this.read();
    this.keepCouponWithinCart();
  }

  /**
   * Adds a service with its chosen add-ons. A service already in the cart keeps its place and
   * its add-ons; new add-ons join them and the newer service record replaces the stored one.
   */
  add(serviceDetails: ServiceDetails, addOns: readonly ServicesTypeList[]): void {
    const list = this.read();
    const index = list.findIndex((entry) => sameId(entry.serviceDetails?.id, serviceDetails.id));
    if (index < 0) {
      list.push(new CartModel({ serviceDetails, addOns: [...addOns] }));
    } else {
      const merged = [...list[index].addOns];
      for (const addOn of addOns) {
        if (!merged.some((kept) => sameId(kept.id, addOn.id))) merged.push(addOn);
      }
      list[index] = new CartModel({ serviceDetails, addOns: merged });
    }
    this.write(list);
    this.load();
  }

  /** Removes the shown entry from the list as last loaded (no reload first). */
  remove(entry: CartModel): void {
    const index = this.entries.findIndex((kept) => sameId(kept.serviceDetails?.id, entry.serviceDetails?.id));
    if (index >= 0) this.write(this.entries.filter((_, i) => i !== index));
    this.load();
  }

  setCoupon(coupon: CouponData): void {
    this.coupon = coupon;
  }

  /**
   * The button of a coupon card: the applied coupon comes off; another one replaces it when it
   * is worth less than the cart itself (the coupon it replaces no longer counts).
   */
  tapCoupon(coupon: CouponData): CouponTap {
    const applied = this.coupon;
    if (coupon.id === applied.id) {
      if (applied.id === undefined || applied.id === '') return 'unchanged';
      this.coupon = new CouponData();
      return 'removed';
    }
    if (!(paiseOf(coupon.amount) < this.subtotal)) return 'refused';
    this.coupon = coupon;
    return 'applied';
  }

  /**
   * An applied coupon still shown on the coupon row must still count, or the booking would send
   * its code with a total that ignores it; one no longer worth less than the cart is dropped, as
   * it could not be applied now.
   */
  private keepCouponWithinCart(): void {
    if (this.coupon.id === undefined) return;
    if (!(paiseOf(this.coupon.amount) < this.subtotal)) this.coupon = new CouponData();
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

  private write(list: readonly CartModel[]): void {
    // The encodings hold only JSON values (texts, numbers, null, lists, objects).
    this.store.write(StoreKeys.cart, cartListToJson(list) as StoreValue);
  }
}
