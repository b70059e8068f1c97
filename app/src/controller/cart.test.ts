/*
 * Checks the cart's arithmetic and what it keeps across restarts, with amounts in whole paise. A
 * seeded random run compares the subtotal after each step with prices worked out separately from
 * the price rules. The other tests store a cart or coupon through LocalStore, flush it, and open a
 * second Cart on what was saved. LocalStore.init sets state shared by every LocalStore instance,
 * so it has to run before a Cart reads anything.
 */
import { LocalStore, type StoreValue } from '../core/utils/local_store';
import { StoreKeys } from '../core/utils/store_keys';
import { CouponData } from '../data/model/coupon_model';
import wholeRecordsCart from '../data/model/fixtures/cart_with_whole_records.json';
import { ServiceDetails, ServicesTypeList } from '../data/model/service_details_model';
import { Cart } from './cart';
import { catchDevWarnings } from '../test_support/dev_warnings';

/** A small seeded generator (mulberry32), so a failing cart can be replayed from its seed. */
function seeded(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The unsigned shift wraps the sum to 32 bits, so the state stays a whole number from 0 to
    // 4294967295 and the sequence is the same on each run.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a fraction from 0 up to but not including 1, so below(n)
    // can give 0 to n - 1 and never n itself.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { below: (n: number) => Math.floor(next() * n) };
}

/** Rupee text of a whole number of paise, written the way the catalogue writes decimals. */
const text = (paise: number) => (paise / 100).toFixed(paise % 100 === 0 ? 0 : 2);

beforeEach(async () => {
  await LocalStore.init({ loadAll: async () => ({}), save: async () => undefined });
});

describe('the cart total', () => {
  it.each([1, 2024])(
    'is the sum in paise, exactly, through random adds and removes of 100 entries with a coupon (seed %i)',
    (seed) => {
      const random = seeded(seed);
      const SERVICES = 150;
      // What each service and add-on costs, known here independently of the price rules.
      const servicePaise = new Map<string, number>();
      const addOnPaise = new Map<string, number>();
      const services: ServiceDetails[] = [];
      const addOns: ServicesTypeList[] = [];
      for (let i = 0; i < SERVICES; i++) {
        const rupees = 1 + random.below(5000);
        // About one service in four has no discount and the rest have 0 to 90 percent, so no price
        // falls to zero: 1 rupee at 90 percent is still 10 paise.
        const discount = random.below(4) === 0 ? 0 : random.below(91);
        // A percentage of an amount in paise is rupees times the percentage, so this stays in
        // whole numbers: 299 at 10 percent is 29900 - 2990 = 26910.
        servicePaise.set(`s${i}`, rupees * 100 - rupees * discount);
        services.push(
          new ServiceDetails({ id: `s${i}`, amount: String(rupees), discount: String(discount) }),
        );
      }
      for (let i = 0; i < 40; i++) {
        const paise = random.below(100_000);
        addOnPaise.set(`a${i}`, paise);
        addOns.push(new ServicesTypeList({ id: `a${i}`, amount: text(paise) }));
      }
      const someAddOns = () =>
        Array.from({ length: random.below(4) }, () => addOns[random.below(addOns.length)]);

      const cart = new Cart(new LocalStore());
      // Takes the entries and their add-ons from the cart but their prices from the two maps, so
      // it tests the adding up, not which entries the cart holds.
      const expected = () =>
        cart.entries.reduce(
          (sum, entry) =>
            sum +
            servicePaise.get(entry.serviceDetails!.id!)! +
            entry.addOns.reduce((addOnSum, addOn) => addOnSum + addOnPaise.get(addOn.id!)!, 0),
          0,
        );

      // Removes are rarer than adds, so the cart grows past 100 entries on the way.
      for (let steps = 0; cart.entries.length < 100 || steps < 150; steps++) {
        if (cart.entries.length > 0 && random.below(5) === 0) {
          cart.remove(cart.entries[random.below(cart.entries.length)]);
        } else {
          // The service drawn may already be in the cart. Its add-ons are then merged and the
          // number of entries stays the same, so the loop counts entries as well as steps.
          cart.add(services[random.below(SERVICES)], someAddOns());
        }
        expect(cart.subtotal).toBe(expected());
      }
      // The loop above can end with more than 100 entries, so the surplus is taken off to reach
      // exactly 100.
      while (cart.entries.length > 100) cart.remove(cart.entries[random.below(cart.entries.length)]);
      expect(cart.entries).toHaveLength(100);

      // Gives 1 paisa up to one paisa less than the subtotal, capped at 100000, because tapCoupon
      // refuses a coupon that is not strictly below the subtotal.
      const couponPaise = 1 + random.below(Math.min(cart.subtotal - 1, 100_000));
      expect(cart.tapCoupon(new CouponData({ id: 'c1', amount: text(couponPaise) }))).toBe('applied');
      expect(cart.total).toBe(expected() - couponPaise);

      // Further changes keep the coupon counted while it is worth less than the cart.
      for (let i = 0; i < 50; i++) {
        if (random.below(2) === 0) cart.add(services[random.below(SERVICES)], someAddOns());
        else cart.remove(cart.entries[random.below(cart.entries.length)]);
        // Read again each round: a removal can shrink the cart to the coupon's worth, which drops
        // it, and later adds do not bring it back.
        const applied = cart.coupon.id !== undefined;
        expect(cart.total).toBe(expected() - (applied ? couponPaise : 0));
        expect(Number.isInteger(cart.total)).toBe(true);
      }
    },
  );

  it('drops a coupon once it is worth the whole cart, and keeps the stored list in step', () => {
    const store = new LocalStore();
    const cart = new Cart(store);
    cart.add(new ServiceDetails({ id: '1', amount: '500' }), []);
    cart.add(new ServiceDetails({ id: '2', amount: '200' }), [
      new ServicesTypeList({ id: '9', amount: '0.1' }),
    ]);
    expect(cart.tapCoupon(new CouponData({ id: 'c', amount: '300' }))).toBe('applied');
    // 500 + 200 + 0.10 is 70010 paise, less 30000 for the coupon.
    expect(cart.total).toBe(40010);
    // Leaves 20010 paise, which is below the coupon's 30000, so the coupon goes and the full 20010
    // is due.
    cart.remove(cart.entries[0]);
    expect(cart.coupon.id).toBeUndefined();
    expect(cart.total).toBe(20010);
    expect(store.read(StoreKeys.cart)).toHaveLength(1);
  });
});

describe('a cart stored with whole service records', () => {
  it('opens with its entries and total, and is saved back compactly on the next change', async () => {
    const saved: Record<string, StoreValue> = {};
    await LocalStore.init({
      loadAll: async () => ({ [StoreKeys.cart]: wholeRecordsCart as StoreValue }),
      save: async (key, value) => void (saved[key] = value),
    });
    const cart = new Cart(new LocalStore());
    cart.load();
    expect(cart.entries.map((entry) => entry.serviceDetails?.title)).toEqual([
      'Express Exterior Wash',
      'Second',
    ]);
    // 299 less 10 % is 269.10, with add-ons of 149.50 and 99.00; the second is 299 undiscounted.
    expect(cart.total).toBe(26910 + 14950 + 9900 + 29900);
    // Loading writes nothing back to the stored list; this change is what makes the cart save it
    // in the compact form.
    cart.remove(cart.entries[1]);
    await LocalStore.flush();
    expect(saved[StoreKeys.cart]).toEqual([
      {
        serviceDetails: {
          id: '1',
          category_id: '7',
          title: 'Express Exterior Wash',
          image: 'images/services/express_wash.png',
          imageurl: 'images/services/express_wash.png',
          amount: '299',
          discount: '10',
          duration: '30 mins',
          category_name: 'Doorstep Car Wash',
        },
        addOns: [
          expect.objectContaining({ id: '11', title: 'Tyre Polish', amount: '149.50' }),
          expect.objectContaining({ id: '12', title: 'Air Freshener', amount: '99.00' }),
        ],
      },
    ]);
  });

  it('opens as an empty cart when the stored value cannot be read', async () => {
    await LocalStore.init({
      // An object where a list belongs makes decoding throw. The cart catches that, warns and
      // starts empty.
      loadAll: async () => ({ [StoreKeys.cart]: { not: 'a list' } }),
      save: async () => undefined,
    });
    const cart = new Cart(new LocalStore());
    const devWarnings = catchDevWarnings();
    cart.load();
    // Restored before the expectations, so a failing one cannot leave the warnings captured for
    // later tests.
    devWarnings.restore();
    expect(cart.entries).toEqual([]);
    expect(cart.total).toBe(0);
    expect(devWarnings.said()).toEqual(['cart unreadable']);
  });
});

describe('the applied coupon across a reload', () => {
  /** A cart applied SHINE50 to, saved, and opened again by a new start of the app. */
  async function reloadedCart(): Promise<Cart> {
    const saved: Record<string, StoreValue> = {};
    await LocalStore.init({
      loadAll: async () => ({}),
      save: async (key, value) => void (saved[key] = value),
    });
    const before = new Cart(new LocalStore());
    before.add(new ServiceDetails({ id: '1', amount: '500' }), []);
    expect(before.tapCoupon(new CouponData({ id: 'c1', couon_code: 'SHINE50', amount: '50' }))).toBe(
      'applied',
    );
    // Writes are made in the background, so they must be finished before the saved values are
    // handed to the second start.
    await LocalStore.flush();
    await LocalStore.init({ loadAll: async () => ({ ...saved }), save: async () => undefined });
    const after = new Cart(new LocalStore());
    after.load();
    return after;
  }

  it('is still applied, and still counted, after the app starts again', async () => {
    const cart = await reloadedCart();
    expect(cart.coupon).toMatchObject({ id: 'c1', couon_code: 'SHINE50' });
    expect(cart.total).toBe(45000);
  });

  // Each row gives the coupons on offer, the id expected to come off and the total left of a 50000
  // paise cart. At 40 rupees the total is 46000; at 500 the coupon equals the cart and is dropped,
  // as it must be worth less.
  it.each<[string, CouponData[], string | undefined, number]>([
    [
      'still offered: kept, at the amount offered now',
      [new CouponData({ id: 'c1', amount: '40' })],
      undefined,
      46000,
    ],
    ['no longer offered: taken off', [new CouponData({ id: 'c2', amount: '40' })], 'c1', 50000],
    ['now worth the whole cart: taken off', [new CouponData({ id: 'c1', amount: '500' })], 'c1', 50000],
  ])('checked against the offered list, %s', async (_case, offered, dropped, total) => {
    const cart = await reloadedCart();
    expect(cart.confirmCoupon(offered)?.id).toBe(dropped);
    expect(cart.total).toBe(total);
    // What was decided is what the next start finds.
    expect(new LocalStore().read(StoreKeys.cartCoupon) ?? null).toEqual(
      dropped === undefined ? expect.objectContaining({ id: 'c1' }) : null,
    );
  });

  it('comes off with the booked cart', async () => {
    const cart = await reloadedCart();
    cart.clear();
    expect(cart.coupon.id).toBeUndefined();
    // The store holds null, not a blank coupon record, because saveCoupon writes null when the
    // coupon has no id.
    expect(new LocalStore().read(StoreKeys.cartCoupon)).toBeNull();
  });
});
