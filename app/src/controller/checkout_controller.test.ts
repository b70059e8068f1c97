/** @jest-environment node */
// Checkout as the screens drive it: through the names ServiceController hands on.
import { LocalStore, type StoreValue } from '../core/utils/local_store';
import { ApiResult } from '../core/utils/response_type_def';
import { AddressData } from '../data/model/addresses_model';
import { CouponData } from '../data/model/coupon_model';
import { ServiceDetails, ServicesTypeList } from '../data/model/service_details_model';
import { SlotData, SlotModel } from '../data/model/slot_model';
import { ServiceServices } from '../data/network/services/service/service_services';
import { ServiceRepo } from '../data/repository/service/service_repo';
import { OrderServices } from '../data/network/services/order/order_services';
import { OrderRepo } from '../data/repository/order/order_repo';
import { FakeScreenContext } from '../test_support/fake_screen_context';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type Reply, type TestServer } from '../test_support/test_server';
import { until } from '../test_support/wait_until';
import type { QuoteStatus } from './checkout_controller';
import { ServiceController } from './service_controller';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Collects only what the code under test saves. The user id given by loadAll is not in it, so a
 * test can compare the whole object.
 */
let stored: Record<string, StoreValue>;
beforeEach(async () => {
  server.reset();
  server.setDefaultAnswer(404, {});
  stored = {};
  await LocalStore.init({
    // The user id has to be in the store before a controller is used: requests carry it as userid,
    // and the tests look for 42.
    loadAll: async () => ({ id: '42' }),
    save: async (key, value) => void (stored[key] = value),
  });
});

function makeController(): ServiceController {
  return new ServiceController(new ServiceRepo(new ServiceServices(testDioClient(server.apiBaseUrl))));
}

/**
 * Data left undefined disappears when the body is turned into JSON, so ok(undefined) is a success
 * that has a message but no record.
 */
const ok = (data: unknown, message = 'ok') => ({ body: { Data: { status: 1, message, data } } });
const refusal = (message: string) => ({ body: { Data: { status: 0, message } } });
const service = (id: string, amount: string, discount = '0') =>
  new ServiceDetails({ id, title: `Service ${id}`, amount, discount });
/**
 * The id may be undefined so that a test can book an add-on that has none.
 */
const addOn = (id: string | undefined, amount: string) =>
  new ServicesTypeList({ id, title: `Add-on ${id}`, amount });

describe('slots', () => {
  const slots = [
    { id: '5', start_time: '09:00 am', end_time: '10:00 am', availability: '4', remaining_availability: '4' },
    { id: '6', start_time: '10:00 am', end_time: '11:00 am', availability: '4', remaining_availability: '1' },
  ];

  it('asks for the day and picks its first slot; the chosen one stays while the day offers it', async () => {
    // The replies are used up in order, one for each request: both slots, the same two swapped,
    // both again, and last a day with slot 5 alone.
    server.route('Order/getSloat', ok(slots), ok([slots[1], slots[0]]), ok(slots), ok([slots[0]]));
    const controller = makeController();

    await controller.getSlot('2026-12-21');
    expect(server.lastRequest().search).toBe('?&date=2026-12-21');
    expect(controller.slotList.map((slot) => slot.id)).toEqual(['5', '6']);
    expect(controller.selectedSlot.id).toBe('5');
    controller.setSelectedSlot(controller.slotList[1]);
    expect(controller.slotsLoading).toBe(false);

    // Back from checkout the same day is asked again: the choice stays.
    const again = controller.getSlot('2026-12-21', true);
    // The request has not been awaited yet, so this sees the flag while the answer is still on its
    // way.
    expect(controller.slotsLoading).toBe(true);
    await again;
    expect(controller.selectedSlot.id).toBe('6');
    // Another day tapped: its first slot, though slot ids repeat from day to day.
    await controller.getSlot('2026-12-22');
    // Slot 6 exists on this day too, but without the second argument the earlier choice is not
    // carried over.
    expect(controller.selectedSlot.id).toBe('5');
    // Kept only while the day offers it.
    controller.setSelectedSlot(controller.slotList[1]);
    // Asks to keep slot 6, but this answer holds only slot 5, so the choice falls back to the
    // first slot.
    await controller.getSlot('2026-12-23', true);
    expect(controller.selectedSlot.id).toBe('5');
  });

  it.each([
    ['an empty day', ok([])],
    ['a refusal', refusal('closed')],
    ['a server failure', { status: 500, body: {} }],
  ])('%s leaves no slot chosen: a slot of another day must not be booked on it', async (_, answer) => {
    // The first answer leaves slot 5 chosen, so the second call has a choice to clear. Without it
    // the test would pass on a controller that never chose anything.
    server.route('Order/getSloat', ok(slots), answer);
    const controller = makeController();
    await controller.getSlot('2026-12-21');
    await controller.getSlot('2026-12-22');
    expect(controller.slotList).toEqual([]);
    expect(controller.selectedSlot.id).toBeUndefined();
    expect(controller.slotsLoading).toBe(false);
  });

  it('chooses the first slot with room, never a full one', async () => {
    // Same times as slot 5 but with no places left, and put first in the list, so picking simply
    // the first entry would give 4.
    const full = { ...slots[0], id: '4', remaining_availability: '0' };
    server.route('Order/getSloat', ok([full, ...slots]));
    const controller = makeController();
    await controller.getSlot('2026-12-21');
    expect(controller.selectedSlot.id).toBe('5');
  });

  it('shows the slots of the day asked last, whichever answer comes first', async () => {
    // Holds the resolve function of each request by its date, so the test decides which answer
    // arrives first.
    const answers = new Map<string, (result: ApiResult<SlotModel>) => void>();
    class HeldSlotRepo extends ServiceRepo {
      constructor() {
        // The services object can be empty because the overridden getSlot answers without using
        // it.
        super({} as ServiceServices);
      }
      override getSlot(date: string): Promise<ApiResult<SlotModel>> {
        return new Promise((resolve) => answers.set(date, resolve));
      }
    }
    // These slots carry no availability counts, and one is still chosen below, so a slot that does
    // not state its room is not treated as full.
    const dayOf = (id: string) =>
      ApiResult.right(SlotModel.fromJson({ Data: { status: 1, data: [{ id, start_time: id }] } }));
    const controller = new ServiceController(new HeldSlotRepo());
    const monday = controller.getSlot('monday');
    const tuesday = controller.getSlot('tuesday');
    // Tuesday was asked last and is answered first. Monday's answer then arrives late and must
    // change neither the list nor the chosen slot.
    answers.get('tuesday')?.(dayOf('tue'));
    await tuesday;
    answers.get('monday')?.(dayOf('mon'));
    await monday;
    expect(controller.slotList.map((slot) => slot.id)).toEqual(['tue']);
    expect(controller.selectedSlot.id).toBe('tue');
  });
});

describe('coupons', () => {
  const coupons = [
    { id: '1', couon_code: 'WELCOME100', amount: '100', description: 'Welcome' },
    { id: '2', couon_code: 'SHINE50', amount: '50', description: 'Shine' },
    { id: '3', couon_code: 'BIG', amount: '500', description: 'Big' },
  ];

  it("loads the user's coupons; a refusal or failure leaves an empty model", async () => {
    // Three replies for three calls: a list, a refusal and a dropped connection. The list comes
    // first so that the refusal has something to clear.
    server.route('Order/getCoupons', ok(coupons), refusal('no'), 'drop');
    const controller = makeController();
    await controller.getCoupon();
    expect(server.lastRequest().search).toBe('?&userid=42');
    expect(controller.couponModel.Data?.data.map((coupon) => coupon.couon_code)).toEqual([
      'WELCOME100',
      'SHINE50',
      'BIG',
    ]);
    await controller.getCoupon();
    expect(controller.couponModel.Data).toBeUndefined();
    await controller.getCoupon();
    expect(controller.couponModel.Data).toBeUndefined();
  });

  /** A cart of ₹500 with the coupon list loaded. */
  async function cartOf500() {
    server.route('Order/getCoupons', ok(coupons));
    const controller = makeController();
    controller.addCartDetails(service('1', '500'), []);
    await controller.getCoupon();
    // The names follow the order of the list above: 100, 50 and 500 rupees.
    const [hundred, fifty, big] = controller.couponModel.Data?.data ?? [];
    return { controller, hundred, fifty, big, context: new FakeScreenContext() };
  }

  it('applies a coupon and goes back; tapping it again removes it and stays', async () => {
    const { controller, hundred, context } = await cartOf500();
    controller.applyCoupon(context, hundred);
    expect(controller.totalAmount).toBe(40000);
    expect(controller.selectedCoupon.id).toBe('1');
    expect(context.navigation).toEqual([['back']]);

    // The same id is tapped again, so the coupon comes off and the total returns to 50000. The
    // navigation list still holds just the one step back from applying it.
    controller.applyCoupon(context, hundred);
    expect(controller.totalAmount).toBe(50000);
    expect(controller.selectedCoupon.id).toBeUndefined();
    expect(context.navigation).toEqual([['back']]);
  });

  it('replaces the applied coupon, weighing the new one against the cart itself', async () => {
    const { controller, hundred, fifty, context } = await cartOf500();
    controller.applyCoupon(context, hundred);
    controller.applyCoupon(context, fifty);
    // 50000 - 5000: the first coupon's 10000 is no longer counted, since coupons replace each
    // other and do not add up.
    expect(controller.totalAmount).toBe(45000);
    expect(controller.selectedCoupon.couon_code).toBe('SHINE50');
    // Worth more than what is left to pay after the first coupon, but less than the cart.
    controller.applyCoupon(context, new CouponData({ id: '9', amount: '450' }));
    // 45000 is compared with the subtotal of 50000, not with the 45000 left to pay, so the coupon
    // is accepted and leaves 5000.
    expect(controller.totalAmount).toBe(5000);
    expect(context.snacks).toEqual([]);
  });

  // The limit is strict: 50000 paise against a cart of 50000 is already refused, and so is 50050.
  it.each([
    ['worth exactly the cart', '500'],
    ['worth more than the cart', '500.5'],
  ])('refuses a coupon %s and changes nothing', async (_label, amount) => {
    const { controller, hundred, context } = await cartOf500();
    // A coupon is applied first so that the refusal can be seen to leave both it and the total of
    // 40000 in place.
    controller.applyCoupon(context, hundred);
    controller.applyCoupon(context, new CouponData({ id: '9', amount }));
    expect(controller.totalAmount).toBe(40000);
    expect(controller.selectedCoupon.id).toBe('1');
    expect(context.lastSnack()).toEqual({
      message: "Discount bigger then cart amount can't be selected",
      success: false,
    });
  });
});

describe('booking', () => {
  /** Two services, the first with add-ons 3 and 7, an address, a day, a slot and a vehicle. */
  function readyToBook(): ServiceController {
    const controller = makeController();
    // 500 less 10 percent is 450, and the add-ons bring it to 599.5. With the second service at
    // 200 the booking comes to 799.5.
    controller.addCartDetails(service('11', '500', '10'), [addOn('3', '99.5'), addOn('7', '50')]);
    controller.addCartDetails(service('12', '200'), []);
    controller.setSelectedAddress(new AddressData({ id: '8', address: 'MG Road' }));
    // Months count from 0, so 11 is December. The evening hour must not reach the request or move
    // the day: book_date is expected as 2026-12-21.
    controller.setSelectedDate(new Date(2026, 11, 21, 18, 30));
    controller.setSelectedSlot(new SlotData({ id: '5', start_time: '09:00 am' }));
    controller.vehicleNumberController.setText('mh12 ab 1234');
    return controller;
  }

  it('sends the cart as indexed fields, in order, with the total and no coupon', async () => {
    server.route('Order/services_booking', ok(undefined, 'Booking VEL-1 confirmed.'));
    const controller = readyToBook();
    await controller.serviceBooking(new FakeScreenContext());
    // Compared as an ordered list, so the order of the fields counts too. Each service has one
    // add-on field at its own index, with ids joined by commas, and 0,0 when it has none.
    expect(server.lastRequest('Order/services_booking').fields).toEqual([
      ['userid', '42'],
      ['address_id', '8'],
      ['book_date', '2026-12-21'],
      ['slot_id', '5'],
      ['services_id[0]', '11'],
      ['services_id[1]', '12'],
      ['addon_services_types_ides[0]', '3,7'],
      ['addon_services_types_ides[1]', '0,0'],
      ['total_amount', '799.5'],
      ['coupon_code', ''],
      ['vehicle_no', 'mh12 ab 1234'],
    ]);
  });

  // First row: 450 + 599.5 + 200 - 49.5 = 1200, written with one decimal as 1200.0. Second row:
  // 450 + 100 + 200 - 100.5 = 649.5.
  it.each([
    ['a whole total ends in .0, with the coupon code', '599.5', 'SHINE50', '49.5', '1200.0'],
    ['an add-on without id goes as an empty part of the list', '100', 'WELCOME100', '100.5', '649.5'],
  ])('%s', async (_label, addOnAmount, code, couponAmount, total) => {
    server.route('Order/services_booking', ok(undefined));
    const controller = makeController();
    controller.addCartDetails(service('11', '500', '10'), [addOn(undefined, addOnAmount)]);
    controller.addCartDetails(service('12', '200'), []);
    controller.applyCoupon(
      new FakeScreenContext(),
      new CouponData({ id: '1', couon_code: code, amount: couponAmount }),
    );
    await controller.serviceBooking(new FakeScreenContext());
    const fields = new Map(server.lastRequest('Order/services_booking').fields);
    // The only add-on has no id, so its part of the list is empty. That differs from the 0,0 sent
    // for a service without add-ons.
    expect(fields.get('addon_services_types_ides[0]')).toBe('');
    expect(fields.get('total_amount')).toBe(total);
    expect(fields.get('coupon_code')).toBe(code);
    // Nothing chosen yet: the fields are there, empty.
    expect([fields.get('address_id'), fields.get('slot_id'), fields.get('vehicle_no')]).toEqual(['', '', '']);
  });

  it('on a confirmed booking empties the stored cart, sets first_order and offers a fresh shell', async () => {
    server.route('Order/services_booking', ok(undefined, 'Booking VEL-1 confirmed.'));
    const controller = readyToBook();
    const context = new FakeScreenContext();
    await controller.serviceBooking(context);
    // The cart, the flag and the vehicle number are saved in the background, so they are waited
    // for before the stored values are compared.
    await LocalStore.flush();
    // The vehicle is offered again for the next booking.
    expect(stored).toEqual({ first_order: true, Cart: [], vehicle_number: 'mh12 ab 1234' });
    // The loader is shown once and hidden once; a missing false here would leave it covering the
    // screen.
    expect(context.loaderCalls).toEqual([true, false]);
    expect(context.snacks).toEqual([]);
    const [dialog] = context.dialogs;
    expect(dialog.cancellable).toBe(false);
    expect(dialog.spec).toMatchObject({
      title: 'Awesome!',
      message: 'Your booking has been confirmed',
      showImage: true,
      showConfirm: true,
      confirmText: 'OK',
    });
    expect(dialog.spec.showCancel).toBeFalsy();
    // The customer leaves through the OK button, which clears the screens behind it, so there is
    // no way back into the finished checkout.
    dialog.spec.onConfirm?.();
    expect(context.navigation).toEqual([['clearAllAndShow', 'BottomNavScreen', undefined]]);
    // A fresh visit to the cart finds it empty.
    controller.getCartDetails();
    expect(controller.cartList).toEqual([]);
    expect(controller.totalAmount).toBe(0);
  });

  // The first two rows are answers with status 0, the second with no message at all, and the last
  // is a failed request. All three must end in a snack and no dialog.
  it.each([
    [
      'a refusal shows its message',
      refusal('This slot has just been fully booked.'),
      'This slot has just been fully booked.',
    ],
    ['a refusal without message shows an empty one', { body: { Data: { status: 0 } } }, ''],
    ['a server error shows its failure', { status: 500, body: { message: 'Server down' } }, 'Server down'],
  ])('%s and keeps the cart', async (_label, reply, message) => {
    server.route('Order/services_booking', reply);
    const controller = readyToBook();
    const context = new FakeScreenContext();
    await controller.serviceBooking(context);
    await LocalStore.flush();
    expect(context.snacks).toEqual([{ message, success: false }]);
    expect(context.dialogs).toEqual([]);
    expect(context.loaderVisible).toBe(false);
    // Only the cart saved by the two adds is there. Neither first_order nor vehicle_number may be
    // written when the booking did not go through.
    expect(stored).toEqual({ Cart: expect.any(Array) });
    controller.getCartDetails();
    expect(controller.cartList).toHaveLength(2);
  });

  it('a vehicle that earns the offer gets the dialog first; its button books', async () => {
    // Status 1 from this check means that the vehicle earns the offer, and its message becomes the
    // text of the dialog.
    server.route('Order/checkVehicleFirst', ok(undefined, 'First service free for MH12AB1234.'));
    server.route('Order/services_booking', ok(undefined));
    const controller = readyToBook();
    const context = new FakeScreenContext();
    await controller.checkVehicleFirst(context);
    expect(server.lastRequest('Order/checkVehicleFirst').fields).toEqual([
      ['userid', '42'],
      ['vehicle_no', 'mh12 ab 1234'],
    ]);
    // The check alone must not book; the request goes out only once the dialog is confirmed.
    expect(server.requestsTo('Order/services_booking')).toHaveLength(0);
    const [offer] = context.dialogs;
    expect(offer.cancellable).toBe(false);
    expect(offer.spec).toMatchObject({
      title: 'First Service Offer',
      message: 'First service free for MH12AB1234.',
      showCancel: true,
      cancelText: 'Cancel',
      showConfirm: true,
      confirmText: 'Confirm Booking',
    });
    expect(offer.spec.showImage).toBeFalsy();

    // The dialog cannot trap the customer: Cancel closes it and books nothing.
    offer.spec.onCancel?.();
    expect(context.navigation).toEqual([['back']]);
    expect(server.requestsTo('Order/services_booking')).toHaveLength(0);

    // The button's handler is not awaited here, so the test waits for the confirmation dialog, the
    // second one on this context, as the sign that the booking has finished.
    offer.spec.onConfirm?.();
    await until(() => context.dialogs.length === 2);
    // The total goes unchanged: the server takes the offer off itself.
    expect(new Map(server.lastRequest('Order/services_booking').fields).get('total_amount')).toBe('799.5');
    expect(context.dialogs[1].spec.title).toBe('Awesome!');
  });

  it('any other answer to the vehicle check books at once; a failed check stops the flow', async () => {
    // The two answers serve the two checks in turn. A refusal still means that the server
    // answered, so the booking goes on; the 503 tells nothing about the vehicle, so it stops.
    server.route('Order/checkVehicleFirst', refusal('Serviced before.'), { status: 503, body: {} });
    server.route('Order/services_booking', ok(undefined));
    const controller = readyToBook();
    const context = new FakeScreenContext();
    await controller.checkVehicleFirst(context);
    expect(server.requestsTo('Order/services_booking')).toHaveLength(1);
    expect(context.dialogs.map((dialog) => dialog.spec.title)).toEqual(['Awesome!']);

    // A second context keeps the snacks and loader calls of the failed check apart from those of
    // the first.
    const failed = new FakeScreenContext();
    await controller.checkVehicleFirst(failed);
    // Still the one booking from the first check, so the failed check sent none.
    expect(server.requestsTo('Order/services_booking')).toHaveLength(1);
    expect(failed.snacks).toEqual([{ message: expect.any(String), success: false }]);
    expect(failed.loaderCalls).toEqual([true, false]);
  });

  describe('a booking that repeats an open one', () => {
    // An order as the server lists it, matching the booking made below unless a field is
    // overridden. The slot id inside sloat_detail follows the override, so the two places never
    // disagree.
    const booked = (fields: Record<string, string>) => ({
      id: '90',
      order_no: 'VEL0090',
      vehicle_no: 'MH12AB1234',
      book_date: '2026-12-21',
      slot_id: '5',
      sloat_detail: JSON.stringify({ id: fields.slot_id ?? '5', start_time: '04:00 pm' }),
      address_detail: JSON.stringify({ id: '8' }),
      status: '2',
      ...fields,
    });
    // Unlike makeController, this passes an OrderRepo, through which the controller can read the
    // customer's existing bookings.
    const withOrders = () =>
      new ServiceController(
        new ServiceRepo(new ServiceServices(testDioClient(server.apiBaseUrl))),
        undefined,
        new OrderRepo(new OrderServices(testDioClient(server.apiBaseUrl))),
      );

    // The last column says whether the customer is asked first. Statuses 2 and 0 count as open and
    // 3 does not, and car, day and slot must all match. A list that cannot be read does not hold
    // up the booking.
    it.each<[string, Record<string, string>[] | 'down', boolean]>([
      ['the same car, day and slot', [booked({})], true],
      ['the same, in process', [booked({ status: '0' })], true],
      ['cancelled', [booked({ status: '3' })], false],
      ['another slot', [booked({ slot_id: '6' })], false],
      ['another day', [booked({ book_date: '2026-12-22' })], false],
      ['another car', [booked({ vehicle_no: 'MH12AB9999' })], false],
      ['bookings that cannot be read', 'down', false],
    ])('%s: asks first %p', async (_label, orders, asks) => {
      server.route('Order/getMyorders', orders === 'down' ? { status: 503, body: {} } : ok(orders));
      // The vehicle earns no offer, so no offer dialog comes up and the only dialog before a
      // booking can be the question about the repeat.
      server.route('Order/checkVehicleFirst', refusal('Serviced before.'));
      server.route('Order/services_booking', ok(undefined));
      const controller = withOrders();
      controller.addCartDetails(service('11', '500'), []);
      controller.setSelectedDate(new Date(2026, 11, 21, 18, 30));
      controller.setSelectedSlot(new SlotData({ id: '5', start_time: '04:00 pm' }));
      // Typed with spaces in lower case while the order holds MH12AB1234, so the first two rows
      // match only if case and spaces are ignored.
      controller.vehicleNumberController.setText('mh12 ab 1234');
      const context = new FakeScreenContext();
      await controller.bookService(context);
      // Without a question the booking has already been sent by the time bookService ends.
      if (!asks) {
        expect(server.requestsTo('Order/services_booking')).toHaveLength(1);
        return;
      }
      expect(server.requestsTo('Order/services_booking')).toHaveLength(0);
      const [ask] = context.dialogs;
      expect(ask?.spec.message).toBe('You already have VEL0090 for this car at this time.');
      // Confirming the question carries the same booking through, so the warning does not block a
      // customer who wants a second one.
      ask?.spec.onConfirm?.();
      await until(() => server.requestsTo('Order/services_booking').length === 1);
    });
  });
});

describe("the server's bill", () => {
  const QUOTE = 'Order/getQuote';
  // The lines add up to the payable amount: 500 - 500 + 200 = 200. The offer is negative as a line
  // but positive in its own field, and cart_total is the sum before it.
  const bill = (payable: string) => ({
    lines: [
      { kind: 'service', label: 'Service 11', amount: '500.00' },
      { kind: 'offer', label: 'First Service Offer', amount: '-500.00' },
      { kind: 'service', label: 'Service 12', amount: '200.00' },
    ],
    cart_total: '700.00',
    offer: '500.00',
    gst_mode: 'none',
    gst_percent: '0',
    gst: '0.00',
    payable,
  });

  function cartToQuote(): ServiceController {
    const controller = makeController();
    controller.addCartDetails(service('11', '500'), []);
    controller.addCartDetails(service('12', '200'), []);
    controller.setSelectedAddress(new AddressData({ id: '8' }));
    controller.setSelectedSlot(new SlotData({ id: '5' }));
    controller.vehicleNumberController.setText('MH12AB1234');
    return controller;
  }

  it('asks with the booking form; the offer dialog shows the new amount and the booking states it', async () => {
    server.route(QUOTE, ok(bill('200.00'), 'Your bill'));
    server.route('Order/checkVehicleFirst', ok(undefined, 'Your first service is on us.'));
    // The booking's answer brings a bill of its own, with the same payable amount as the quote.
    server.route('Order/services_booking', {
      body: { Data: { status: 1, message: 'Booking VEL-9 confirmed.', order_id: '9', bill: bill('200.00') } },
    });
    const controller = cartToQuote();
    await controller.getQuote();
    const quoteFields = new Map(server.lastRequest(QUOTE).fields);
    // The quote is asked with the fields of a booking, so the server prices the same services and
    // vehicle that would be booked.
    expect([quoteFields.get('services_id[1]'), quoteFields.get('vehicle_no')]).toEqual(['12', 'MH12AB1234']);
    expect(controller.quoteStatus).toBe('quoted');
    expect(controller.bill?.lines.map((line) => line.kind)).toEqual(['service', 'offer', 'service']);
    // Two amounts live side by side: the cart's own sum of 70000, which knows nothing of the
    // offer, and the bill's 20000, which is what will be paid.
    expect([controller.totalAmount, controller.payableAmount]).toEqual([70000, 20000]);

    const context = new FakeScreenContext();
    await controller.checkVehicleFirst(context);
    expect(context.dialogs[0].spec.message).toBe('Your first service is on us.\nAmount payable: ₹200.00');
    context.dialogs[0].spec.onConfirm?.();
    await until(() => context.dialogs.length === 2);
    // With a quote at hand the booking states the payable 200, not the cart's 700, so it agrees
    // with the amount shown in the dialog.
    expect(new Map(server.lastRequest('Order/services_booking').fields).get('total_amount')).toBe('200.0');
    expect(context.dialogs[1].spec.message).toBe('Your booking has been confirmed\nAmount payable: ₹200.00');
  });

  // A 404 and a refusal fall back to the cart's total of 70000. After a server fault or a lost
  // connection the payable amount is undefined, so no figure is given that the server might not
  // agree with.
  it.each<[string, Reply | 'drop', QuoteStatus, number | undefined, string]>([
    ['a server without quotes books as before', { status: 404, body: {} }, 'unavailable', 70000, ''],
    ['a refusal gives its reason', refusal('Coupon has expired.'), 'refused', 70000, 'Coupon has expired.'],
    [
      'a server fault is a failure',
      { status: 500, body: { message: 'Server down' } },
      'failed',
      undefined,
      'Server down',
    ],
    ['no connection is a failure', 'drop', 'failed', undefined, expect.any(String)],
  ])('%s', async (_label, reply, status, payable, message) => {
    server.route(QUOTE, reply);
    const controller = cartToQuote();
    await controller.getQuote();
    expect([controller.quoteStatus, controller.payableAmount, controller.quoteMessage]).toEqual([
      status,
      payable,
      message,
    ]);
    // None of the four replies may leave a bill behind, whatever the status says.
    expect(controller.bill).toBeUndefined();
  });
});

describe('a card removed with a coupon applied', () => {
  // Removing the 500 service leaves 20000 paise. A coupon of 100 still fits and gives 10000; one
  // of 200 equals the cart, so it comes off and the full 20000 is due.
  it.each([
    ['keeps the coupon off the smaller cart', '100', 'WELCOME100', 10000],
    ['drops a coupon now worth the whole cart', '200', undefined, 20000],
  ])('%s', (_label, couponAmount, code, total) => {
    const controller = makeController();
    controller.addCartDetails(service('11', '500'), []);
    controller.addCartDetails(service('12', '200'), []);
    const coupon = new CouponData({ id: '1', couon_code: 'WELCOME100', amount: couponAmount });
    // Both coupons are accepted here because the cart still stands at 700; only the removal below
    // makes the larger one too big.
    controller.applyCoupon(new FakeScreenContext(), coupon);
    controller.deleteService(controller.cartList[0]);
    expect(controller.totalAmount).toBe(total);
    expect(controller.selectedCoupon.couon_code).toBe(code);
  });
});
