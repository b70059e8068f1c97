/*
 * Walks the booking flow from cart through coupons and slots to the summary, with real screens,
 * controllers and navigation over faked repositories. openCart seeds the local store with a cart,
 * registers the controllers and renders the navigator with the cart on top; openSlots goes one
 * screen further. The screens share one ServiceController, so a coupon, address or slot chosen on
 * one shows on the next, and tests read it there directly. Several tests change the fake
 * repository midway to play an outage, a recovery or a withdrawn coupon. Most amounts rest on the
 * same default cart, worth ₹749.50.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressController } from '../../controller/address_controller';
import { ServiceController } from '../../controller/service_controller';
import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { LocalStore, type StoreValue } from '../../core/utils/local_store';
import { ApiResult, CustomError } from '../../core/utils/response_type_def';
import { QuoteModel } from '../../data/model/bill_model';
import { uiHost } from '../../core/utils/ui_host_store';
import { AddressData } from '../../data/model/addresses_model';
import { CartModel } from '../../data/model/cart_model';
import { indiaDay } from '../../core/utils/india_day';
import { CouponData, CouponModel } from '../../data/model/coupon_model';
import { ServiceDetails, ServicesTypeList } from '../../data/model/service_details_model';
import { SlotModel } from '../../data/model/slot_model';
import type { AddressServices } from '../../data/network/services/address/address_services';
import type { ServiceServices } from '../../data/network/services/service/service_services';
import { AddressRepo } from '../../data/repository/address/address_repo';
import { ServiceRepo } from '../../data/repository/service/service_repo';
import { PHONE_SAFE_AREA } from '../../test_support/phone_safe_area';
import { DialogHost } from '../widgets/dialog_host';
import { OrderController } from '../../controller/order_controller';
import { ChangePolicyModel } from '../../data/model/change_policy_model';
import type { OrderServices } from '../../data/network/services/order/order_services';
import { OrderRepo } from '../../data/repository/order/order_repo';
import { AddToCartScreen } from './add_to_cart_screen';
import { CartSummaryScreen } from './cart_summary_screen';
import { CouponsScreen } from './coupons_screen';
import { SelectSlotScreen } from './select_slot_screen';
import { couponStatusText } from './widgets/coupon_row';
import { VehicleController } from '../../controller/vehicle_controller';
import { FakeVehicleRepo } from '../../test_support/fake_vehicle_repo';

/** Coupons and slots as given; the slots of a day are looked up by its "yyyy-MM-dd". */
class BookingFlowRepo extends ServiceRepo {
  /**
   * coupons and slotsOf are public and not readonly, because tests reassign them while the screens
   * are open. The next request then gets the new answer.
   */
  constructor(
    /** 'down': the list cannot be fetched. */
    public coupons: Record<string, string>[] | undefined | 'down',
    public slotsOf: (day: string) => Record<string, string>[] | 'down' = () => [],
    /** The quote's answer; absent is a server without quotes (404). */
    private readonly quote?: object,
  ) {
    // The empty object is enough as long as the flow uses only the methods overridden below. An
    // inherited one that needs the service would find no method on it.
    super({} as ServiceServices);
  }

  override async getQuote(): Promise<ApiResult<QuoteModel>> {
    // Status 404 tells the summary that there is no bill to show, and it then falls back to the
    // cart total.
    if (this.quote === undefined) return ApiResult.left(new CustomError('rejected', 'Not Found', 404));
    return ApiResult.right(
      QuoteModel.fromJson({ Data: { status: 1, message: 'Your bill', data: this.quote } }),
    );
  }

  override async getCoupons(): Promise<ApiResult<CouponModel>> {
    if (this.coupons === 'down') return ApiResult.left(new CustomError('cannot-connect', 'No connection'));
    // An undefined list gives an answer without any Data, which differs both from an empty list
    // and from the failure above.
    const json = this.coupons === undefined ? {} : { Data: { status: 1, data: this.coupons } };
    return ApiResult.right(CouponModel.fromJson(json));
  }

  override async getSlot(date: string): Promise<ApiResult<SlotModel>> {
    // Looked up on every call and not stored, so a test that swaps slotsOf affects the very next
    // request.
    const slots = this.slotsOf(date);
    if (slots === 'down') return ApiResult.left(new CustomError('cannot-connect', 'No connection'));
    return ApiResult.right(SlotModel.fromJson({ Data: { status: 1, data: slots } }));
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * 500 less 10 percent is 450.00. With the wax add-on at 99.50 and the interior service at 200.00,
 * the default cart comes to 749.50, the total that many tests below expect.
 */
const foam = new ServiceDetails({
  id: '11',
  title: 'Foam Wash',
  category_name: 'Doorstep Wash',
  amount: '500',
  discount: '10',
  duration: '45 mins',
});
const interior = new ServiceDetails({
  id: '12',
  title: 'Interior',
  amount: '200',
  discount: '0',
  duration: '30 mins',
});
const wax = new ServicesTypeList({ id: '3', title: 'Wax Polish', amount: '99.5' });
const home = new AddressData({ id: '8', address_type: 'Home', address: 'MG Road, Pune' });
const office = new AddressData({ id: '9', address_type: 'Office', address: 'FC Road, Pune' });
/**
 * Tests expect the codes under couon_code to appear on the coupon cards, so the key has to stay
 * spelled this way.
 */
const coupons = [
  { id: '1', couon_code: 'WELCOME100', amount: '100', description: 'Welcome offer' },
  { id: '2', couon_code: 'SHINE50', amount: '50', description: 'Shine offer' },
];

const CHANGE_POLICY = 'Free cancellation until 2 hours before your slot.';

/** The change policy the summary shows before "Book Service". */
class PolicyRepo extends OrderRepo {
  /**
   * As with the booking repository, an empty service object will do because the one method needed
   * is overridden.
   */
  constructor() {
    super({} as OrderServices);
  }
  override async changePolicy(): Promise<ApiResult<ChangePolicyModel>> {
    const data = { policy: CHANGE_POLICY, can_cancel: '0', refusal: '' };
    return ApiResult.right(ChangePolicyModel.fromJson({ Data: { status: 1, message: 'ok', data } }));
  }
}

/**
 * Opens the cart as a customer would find it after a restart, with its entries read back from
 * storage. The steps build on each other: store, registry, controllers, then rendering. Without
 * options there are two services, two addresses, two coupons, no slots and no quote.
 */
async function openCart(
  options: {
    addresses?: AddressData[];
    coupons?: Record<string, string>[] | 'down';
    slots?: (day: string) => Record<string, string>[] | 'down';
    entries?: CartModel[];
    quote?: object;
    stored?: Record<string, StoreValue>;
  } = {},
) {
  const entries = options.entries ?? [
    new CartModel({ serviceDetails: foam, addOns: [wax] }),
    new CartModel({ serviceDetails: interior, addOns: [] }),
  ];
  // Entries go through toJson because the store holds plain JSON values. The tests thus cover
  // reading a cart back as well as showing it.
  const cart = entries.map((entry) => entry.toJson()) as StoreValue;
  // Comes before the controllers are created, so they find the cart whenever they first read the
  // store. Values in options.stored are spread last and can replace the id or the cart. Saving
  // does nothing, so no test leaves data behind.
  await LocalStore.init({
    loadAll: async () => ({ id: '42', Cart: cart, ...options.stored }),
    save: async () => undefined,
  });
  // Clears the controllers of the test before. Everything the screens need is registered again
  // below, ahead of the render.
  ControllerRegistry.reset();
  // A server without saved vehicles, as before them.
  ControllerRegistry.put(VehicleController, new VehicleController(new FakeVehicleRepo(), new LocalStore()));
  uiHost.reset();
  // Tests for the key and not for a value, so that passing coupons: undefined reaches the
  // repository as undefined instead of turning into the default list.
  const controller = ControllerRegistry.put(
    ServiceController,
    new ServiceController(
      new BookingFlowRepo('coupons' in options ? options.coupons : coupons, options.slots, options.quote),
    ),
  );
  ControllerRegistry.put(OrderController, new OrderController(new PolicyRepo()));
  const addresses = ControllerRegistry.put(
    AddressController,
    new AddressController(new AddressRepo({} as AddressServices)),
  );
  // Set directly, as the address repository has an empty service behind it. An empty array is kept
  // as given and means a customer without addresses.
  addresses.addressList = options.addresses ?? [home, office];
  render(
    <SafeAreaProvider initialMetrics={PHONE_SAFE_AREA}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AddToCartScreen" component={AddToCartScreen} />
          <Stack.Screen name="SelectSlotScreen" component={SelectSlotScreen} />
          <Stack.Screen name="CouponsScreen" component={CouponsScreen} />
          <Stack.Screen name="CartSummaryScreen" component={CartSummaryScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('add-to-cart-screen');
  // Lets requests started on opening answer inside act, so tests begin with a settled screen.
  await act(async () => undefined);
  return controller;
}

/**
 * Gives the element and not its text. It throws when the testID is missing or found more than
 * once, so absence has to be checked with queryByTestId.
 */
const text = (testID: string) => screen.getByTestId(testID);

// Silences warnings for the whole file; they do not decide any test here.
beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

describe('AddToCartScreen', () => {
  it('shows the newest entry first, prices with and without discount, and both totals', async () => {
    await openCart();
    const cards = screen.getAllByTestId(/^cart-card-\d+$/);
    // The entries are stored as 11, then 12, so the display order is the reverse of the stored
    // one. cards[1] below is therefore the foam wash with its add-on.
    expect(cards.map((card) => card.props.testID)).toEqual(['cart-card-12', 'cart-card-11']);
    expect(text('cart-card-11-amount')).toHaveTextContent('₹500.00');
    expect(text('cart-card-11-price')).toHaveTextContent('₹450.00');
    expect(within(cards[1]).getByText('AddOn Services')).toBeTruthy();
    expect(within(cards[1]).getByText('₹99.50')).toBeTruthy();
    // No discount: no struck-through amount, and no add-on block without add-ons.
    expect(screen.queryByTestId('cart-card-12-amount')).toBeNull();
    expect(within(cards[0]).queryByText('AddOn Services')).toBeNull();
    // 450.00 + 99.50 + 200.00 = 749.50. The same figure stands in the total row and in the bottom
    // bar, and the two must move together.
    expect(text('total-row-amount')).toHaveTextContent('₹749.50');
    expect(text('cart-bottom-total')).toHaveTextContent('₹749.50');

    // Removing the foam wash takes its add-on along: 749.50 less 450.00 and 99.50 leaves 200.00.
    // With the last card gone the total is a plain zero and not blank.
    fireEvent.press(text('cart-card-11-delete'));
    expect(screen.queryByTestId('cart-card-11')).toBeNull();
    expect(text('total-row-amount')).toHaveTextContent('₹200.00');
    expect(text('cart-bottom-total')).toHaveTextContent('₹200.00');
    fireEvent.press(text('cart-card-12-delete'));
    expect(text('total-row-amount')).toHaveTextContent('₹0.00');
    expect(text('cart-bottom-total')).toHaveTextContent('₹0.00');
  });

  it('shows a total whose add-ons a double cannot hold without noise', async () => {
    // In doubles 899 + 9.1 + 0.2 is 908.3000000000001.
    const addOns = [
      new ServicesTypeList({ id: '5', title: 'Vacuum', amount: '9.1' }),
      new ServicesTypeList({ id: '6', title: 'Air', amount: '0.2' }),
    ];
    await openCart({
      entries: [new CartModel({ serviceDetails: new ServiceDetails({ id: '20', amount: '899' }), addOns })],
    });
    // The anchored pattern refuses trailing digits as well as a missing final zero, so both the
    // sum and its two decimals are checked.
    expect(text('total-row-amount')).toHaveTextContent(/^₹908\.30$/);
    expect(text('cart-bottom-total')).toHaveTextContent(/^₹908\.30$/);
  });

  it('starts from the chosen saved address and keeps a coupon applied earlier while it is offered', async () => {
    const controller = await openCart();
    expect(text('service-at-home-address')).toHaveTextContent('Service at Home - MG Road, Pune');
    expect(text('coupon-row-status')).toHaveTextContent('2 Available');

    // The sheet marks the address the booking goes to, and only that one.
    fireEvent.press(text('service-at-home-title'));
    expect(screen.getByRole('button', { name: 'Home MG Road, Pune, selected' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Office FC Road, Pune' })).toBeTruthy();
    expect(screen.getByTestId('address-sheet-chosen-8', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('address-sheet-chosen-9', { includeHiddenElements: true })).toBeNull();
    // Choosing a line closes the sheet at once. It is then opened again to see that the mark has
    // moved and not merely been added.
    fireEvent.press(text('address-sheet-line-9'));
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    expect(text('service-at-home-address')).toHaveTextContent('Service at Home - FC Road, Pune');
    fireEvent.press(text('service-at-home-title'));
    expect(screen.getByRole('button', { name: 'Office FC Road, Pune, selected' })).toBeTruthy();
    expect(screen.queryByTestId('address-sheet-chosen-8', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(text('address-sheet-close'));

    // Applying a coupon leads back to the cart, where 749.50 less 100.00 gives 649.50.
    fireEvent.press(text('coupon-row'));
    fireEvent.press(await screen.findByTestId('coupon-card-1-button'));
    expect(await screen.findByText('Get ₹100.00 Off')).toBeTruthy();
    expect(text('coupon-row-status')).toHaveTextContent('Get ₹100.00 Off');
    expect(text('total-row-amount')).toHaveTextContent('₹649.50');

    // A new pass through the cart: the coupon still offered stays, the address chosen last.
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'AddToCartScreen' } }));
    // Lets the pushed cart's coupon request answer before the controller is read.
    await act(async () => undefined);
    expect(controller.selectedCoupon.id).toBe('1');
    // The controller counts in hundredths of a rupee: 64950 is ₹649.50.
    expect(controller.totalAmount).toBe(64950);
    expect(controller.selectedAddress.id).toBe('9');
    expect(screen.queryByTestId('coupon-notice')).toBeNull();

    // Withdrawn since: the next pass takes it off and says so; an outage would have kept it.
    (controller.serviceRepo as BookingFlowRepo).coupons = 'down';
    // The outage is tried before the withdrawal, while there is still an applied coupon to keep. A
    // failed list says nothing about which coupons are offered, so the coupon must survive it.
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'AddToCartScreen' } }));
    await act(async () => undefined);
    expect(controller.selectedCoupon.id).toBe('1');
    // Leaves only SHINE50 on offer, so the applied WELCOME100 is now missing from a list that did
    // load. The total returns to 74950.
    (controller.serviceRepo as BookingFlowRepo).coupons = coupons.slice(1);
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'AddToCartScreen' } }));
    await act(async () => undefined);
    expect(controller.selectedCoupon.id).toBeUndefined();
    expect(controller.totalAmount).toBe(74950);
    // The earlier carts are still in the stack below and may show the notice too, so the last
    // match is the one on top.
    expect(screen.getAllByTestId('coupon-notice').at(-1)).toHaveTextContent(
      'Coupon WELCOME100 no longer applies and was taken off',
    );
  });

  it('opened straight from Home, offers the vehicle of the last booking', async () => {
    await openCart({ stored: { vehicle_number: 'MH 12 AB 1234' } });
    expect(text('vehicle-number')).toHaveDisplayValue('MH 12 AB 1234');
  });

  it('Select Slot asks for an address, then for the vehicle number, then opens the slots', async () => {
    const controller = await openCart({ addresses: [] });
    // Reads the raw children, because text matching trims the blank at the end that is expected
    // here.
    expect(text('service-at-home-address').props.children).toBe('Service at Home - ');
    fireEvent.press(text('select-slot'));
    expect(uiHost.snack).toMatchObject({ message: 'Please select address', success: undefined });
    // The address is checked before the vehicle number, so the field shows no error yet although
    // it is empty too.
    expect(screen.queryByTestId('vehicle-number-error')).toBeNull();

    // Changes the controller directly, without the address sheet; act lets the screen follow
    // before the next press.
    act(() => controller.setSelectedAddress(home));
    fireEvent.press(text('select-slot'));
    expect(text('vehicle-number-error')).toHaveTextContent('Please enter your vehicle number');
    expect(screen.queryByTestId('select-slot-screen')).toBeNull();

    // The server's rule, at the field: a number of no Indian format goes no further.
    fireEvent.changeText(text('vehicle-number'), 'XX 01 AB 1234');
    fireEvent.press(text('select-slot'));
    expect(text('vehicle-number-error')).toHaveTextContent(
      'Please enter a valid vehicle number, such as MH 12 AB 1234.',
    );
    expect(screen.queryByTestId('select-slot-screen')).toBeNull();

    // A second accepted format, beginning with digits and unlike the example in the message. The
    // rule must not be narrowed to the "MH 12 AB 1234" pattern.
    fireEvent.changeText(text('vehicle-number'), '22 BH 1234 AB');
    fireEvent.press(text('select-slot'));
    expect(await screen.findByTestId('select-slot-screen')).toBeTruthy();
  });
});

describe('CouponsScreen', () => {
  // Fixes the precedence of the status texts. An applied coupon wins even when the list has
  // failed, and a failure wins over the count, so an unloaded list is not reported as "Not
  // Available". That text is for a list that loaded and is empty.
  it.each<[string, CouponData, CouponModel, boolean, string]>([
    ['applied', new CouponData({ id: '1', amount: '100' }), new CouponModel(), false, 'Get ₹100.00 Off'],
    [
      'applied, the list failed since',
      new CouponData({ id: '1', amount: '100' }),
      new CouponModel(),
      true,
      'Get ₹100.00 Off',
    ],
    [
      'an empty list',
      new CouponData(),
      CouponModel.fromJson({ Data: { status: 1, data: [] } }),
      false,
      'Not Available',
    ],
    [
      'a list of two',
      new CouponData(),
      CouponModel.fromJson({ Data: { status: 1, data: coupons } }),
      false,
      '2 Available',
    ],
    ['a list that failed to load', new CouponData(), new CouponModel(), true, 'Could not load coupons'],
  ])('the coupon row with %s reads the status', (_label, selected, model, failed, status) => {
    expect(couponStatusText(selected, model, failed)).toBe(status);
  });

  it('the coupon row says the list failed, and its Retry brings the count', async () => {
    const controller = await openCart({ coupons: 'down' });
    expect(text('coupon-row-status')).toHaveTextContent('Could not load coupons');
    // The repository recovers while the row still shows the failure. Only the press on Retry
    // fetches the list again.
    (controller.serviceRepo as BookingFlowRepo).coupons = coupons;
    await act(async () => fireEvent.press(text('coupon-row-retry')));
    expect(text('coupon-row-status')).toHaveTextContent('2 Available');
    expect(screen.queryByTestId('coupon-row-retry')).toBeNull();
  });

  it('shows "No Coupons available" for an empty list', async () => {
    await openCart({ coupons: [] });
    expect(text('coupon-row-status')).toHaveTextContent('Not Available');
    fireEvent.press(text('coupon-row'));
    expect(await screen.findByText('No Coupons available')).toBeTruthy();
    // The heading for offers must not stand over an empty list.
    expect(screen.queryByText('Best Offers for you')).toBeNull();
  });

  it('marks the applied coupon; tapping it removes it and the screen stays', async () => {
    const controller = await openCart();
    fireEvent.press(text('coupon-row'));
    fireEvent.press(await screen.findByTestId('coupon-card-1-button'));
    // Applying had returned to the cart, so the coupons are opened a second time to see the
    // applied state.
    fireEvent.press(await screen.findByTestId('coupon-row'));
    const applied = await screen.findByTestId('coupon-card-1-button');
    expect(applied).toHaveTextContent(/APPLIED$/);
    // Each card shows its code; its button says what it does to that code, pressed while applied.
    expect(text('coupon-card-1-code')).toHaveTextContent('WELCOME100');
    expect(screen.getByRole('button', { name: 'APPLIED WELCOME100' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: 'APPLY SHINE50' }).props['aria-pressed']).toBe(false);
    expect(text('coupon-card-2-button')).toHaveTextContent('APPLY');
    // The same button applies and removes. Unlike applying, removing does not navigate, so the
    // customer can pick another coupon right away.
    fireEvent.press(applied);
    expect(text('coupon-card-1-button')).toHaveTextContent('APPLY');
    expect(screen.getByTestId('coupons-screen')).toBeTruthy();
    expect(controller.totalAmount).toBe(74950);
  });

  it('applies a typed code and the coupon row removes it', async () => {
    await openCart();
    fireEvent.press(text('coupon-row'));
    await screen.findByTestId('coupons-screen');
    // Blanks around the code and lower case are accepted: " shine50 " finds SHINE50, and 749.50
    // less 50.00 is 699.50.
    fireEvent.changeText(text('coupon-code'), ' shine50 ');
    await act(async () => fireEvent.press(text('coupon-code-apply')));
    expect(await screen.findByText('Get ₹50.00 Off')).toBeTruthy();
    expect(text('total-row-amount')).toHaveTextContent('₹699.50');
    // The row's own remove control works from the cart, without opening the coupons again, and
    // disappears along with the coupon.
    fireEvent.press(text('coupon-row-remove'));
    expect(text('coupon-row-status')).toHaveTextContent('2 Available');
    expect(text('total-row-amount')).toHaveTextContent('₹749.50');
    expect(screen.queryByTestId('coupon-row-remove')).toBeNull();
  });

  // Two blanks count as no code, so the customer is asked for one and not told that it is invalid.
  // Either way nothing is applied.
  it.each([
    ['an unknown code', 'FREE999', 'This coupon code is not valid'],
    ['no code', '  ', 'Please enter a coupon code'],
  ])('%s is refused and the screen stays', async (_label, code, message) => {
    const controller = await openCart();
    fireEvent.press(text('coupon-row'));
    await screen.findByTestId('coupons-screen');
    fireEvent.changeText(text('coupon-code'), code);
    fireEvent.press(text('coupon-code-apply'));
    expect(uiHost.snack).toMatchObject({ message, success: false });
    expect(screen.getByTestId('coupons-screen')).toBeTruthy();
    expect(controller.selectedCoupon.id).toBeUndefined();
  });

  it('a list that could not be loaded says so, with Retry', async () => {
    await openCart({ coupons: 'down' });
    fireEvent.press(text('coupon-row'));
    // A pattern and not the full text, as the block holds more than the message.
    expect(await screen.findByTestId('coupons-failed')).toHaveTextContent(/No connection/);
    expect(screen.queryByText('Best Offers for you')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('SelectSlotScreen and CartSummaryScreen', () => {
  // The days are India's, whatever the zone the tests run in.
  const today = format(indiaDay(0), 'yyyy-MM-dd');
  // Today has two slots, tomorrow one, and every later day none. The slot with id 6 has neither an
  // end time nor a count of places, to show how a chip copes without them.
  const slots = (day: string): Record<string, string>[] =>
    day === today
      ? [
          { id: '5', start_time: '09:00 am', end_time: '10:00 am', remaining_availability: '3' },
          { id: '6', start_time: '10:00 am' },
        ]
      : day === format(indiaDay(1), 'yyyy-MM-dd')
        ? [{ id: '7', start_time: '04:00 pm', end_time: '05:00 pm' }]
        : [];

  // Enters a valid vehicle number first, because Select Slot does not open the slots without one.
  // The address needs no step, since a saved one is already chosen. Without a quote the repository
  // answers 404.
  async function openSlots(quote?: object) {
    const controller = await openCart({ slots, quote });
    fireEvent.changeText(text('vehicle-number'), 'MH12AB1234');
    fireEvent.press(text('select-slot'));
    await screen.findByTestId('select-slot-screen');
    await act(async () => undefined);
    return controller;
  }

  // Whenever a day's slots arrive, the first becomes the chosen one, so the selection belongs to
  // the day shown. The duration adds up the services in the cart: 45 mins and 30 mins make 1 hr 15
  // mins.
  it('opens on today with its first slot; another day brings its own slots; an empty day has none chosen', async () => {
    const controller = await openSlots();
    expect(text('day-tile-0')).toBeSelected();
    expect(text('day-tile-1')).not.toBeSelected();
    expect(screen.getAllByTestId(/^slot-chip-/)).toHaveLength(2);
    // The chip is named by what it shows: its times, then the places left.
    expect(text('slot-chip-0')).toHaveTextContent('09:00 AM-10:00 AM3 left');
    // With no end time the chip stops after the dash, and no places are mentioned.
    expect(text('slot-chip-1')).toHaveTextContent('10:00 AM-');
    expect(text('slot-left-0')).toHaveTextContent('3 left');
    expect(text('slot-chip-0')).toBeSelected();
    // The cart's two services together, whatever service was opened last.
    expect(text('slot-duration').props.children).toBe('Your service will take approximately 1 hr 15 mins');
    expect(text('slot-total')).toHaveTextContent('₹749.50');

    await act(async () => fireEvent.press(text('day-tile-1')));
    expect(text('day-tile-1')).toBeSelected();
    expect(screen.getAllByTestId(/^slot-chip-/)).toHaveLength(1);
    expect(text('slot-chip-0')).toBeSelected();
    expect(controller.selectedSlot.id).toBe('7');

    // Four days ahead there are no slots. The choice must be dropped, or checkout would carry
    // tomorrow's slot 7 into a day that does not have it.
    await act(async () => fireEvent.press(text('day-tile-4')));
    expect(screen.queryAllByTestId(/^slot-chip-/)).toHaveLength(0);
    expect(controller.selectedSlot.id).toBeUndefined();
  });

  it('slots that could not be loaded say so, and Retry asks for the same day again', async () => {
    const controller = await openCart({ slots: () => 'down' });
    fireEvent.changeText(text('vehicle-number'), 'MH12AB1234');
    fireEvent.press(text('select-slot'));
    expect(await screen.findByTestId('slots-failed')).toHaveTextContent(/No connection/);
    expect(screen.queryByTestId('slot-grid')).toBeNull();
    // With nothing loaded there is no slot to book, so checkout has to stay shut.
    expect(text('checkout')).toBeDisabled();

    (controller.serviceRepo as BookingFlowRepo).slotsOf = slots;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.queryByTestId('slots-failed')).toBeNull();
    expect(screen.getAllByTestId(/^slot-chip-/)).toHaveLength(2);
    // Slot 5 is the first of today, which shows that Retry asked for the day already open.
    expect(controller.selectedSlot.id).toBe('5');
  });

  it('keeps the chosen day and slot when the slots open again in the same booking', async () => {
    const controller = await openSlots();
    await act(async () => fireEvent.press(text('day-tile-1')));
    expect(controller.selectedSlot.id).toBe('7');
    // Goes back to the cart only, so the booking goes on and its day and slot are kept. Falling
    // back to today would have chosen slot 5.
    act(() => navigationRef.goBack());
    fireEvent.press(text('select-slot'));
    await screen.findByTestId('select-slot-screen');
    await act(async () => undefined);
    expect(text('day-tile-1')).toBeSelected();
    expect(controller.selectedSlot.id).toBe('7');
  });

  it('the summary shows what will be booked, with the start time in capitals', async () => {
    await openSlots();
    // Picks the second slot and not the preselected one, so the summary must follow the choice.
    // Its time is stored as "10:00 am" and shown in capitals.
    fireEvent.press(text('slot-chip-1'));
    fireEvent.press(text('checkout'));
    await screen.findByTestId('cart-summary-screen');
    expect(text('service-at-home-address')).toHaveTextContent('Service at Home - MG Road, Pune');
    expect(text('summary-vehicle-number').props.value).toBe('MH12AB1234');
    expect(text('summary-start')).toHaveTextContent(
      `Your service will start at 10:00 AM on ${format(indiaDay(0), 'dd-MM-yyyy')}`,
    );
    expect(text('summary-change-policy')).toHaveTextContent(CHANGE_POLICY);
    // A server without quotes: no bill card, the cart total as before.
    expect(screen.queryByTestId('bill-card')).toBeNull();
    // The full cart total, as this booking has neither a coupon nor a bill from the server.
    expect(text('book-service-amount')).toHaveTextContent('₹749.50');
    // Unlike the cart's, the summary's address block opens nothing.
    expect(screen.queryByTestId('service-at-home-title')).toBeNull();
  });

  it("the summary shows the server's bill, and Book Service offers its payable amount", async () => {
    // The lines add up to the payable amount: 500.00 - 50.00 + 99.50 + 200.00 - 450.00 = 299.50.
    // The GST line is not added, because the tax is already inside: 299.50 × 18 / 118 is 45.69.
    await openSlots({
      lines: [
        { kind: 'service', label: 'Foam Wash', amount: '500.00' },
        { kind: 'discount', label: 'Discount 10%', amount: '-50.00' },
        { kind: 'addon', label: 'Wax Polish', amount: '99.50' },
        { kind: 'service', label: 'Interior', amount: '200.00' },
        { kind: 'offer', label: 'First Service Offer', amount: '-450.00' },
        { kind: 'gst_included', label: 'Includes GST 18%', amount: '45.69' },
      ],
      cart_total: '749.50',
      offer: '450.00',
      gst_mode: 'included',
      gst_percent: '18',
      gst: '45.69',
      payable: '299.50',
    });
    fireEvent.press(text('checkout'));
    await screen.findByTestId('cart-summary-screen');
    await act(async () => undefined);
    // Searches inside the bill only, since an amount may also appear elsewhere on the summary.
    const lines = within(text('bill-lines'));
    expect(lines.getByText('First Service Offer')).toBeTruthy();
    expect(lines.getByText('-₹450.00')).toBeTruthy();
    // Brackets set the included tax apart from the lines that count towards the sum, while a
    // deduction carries its minus before the rupee sign.
    expect(lines.getByText('(₹45.69)')).toBeTruthy();
    expect(text('bill-payable')).toHaveTextContent('₹299.50');
    expect(text('total-row-amount')).toHaveTextContent('₹299.50');
    // The cart alone would give 749.50. Bill, total row and button must all show the server's
    // figure, so the customer agrees to the amount that was quoted.
    expect(text('book-service-amount')).toHaveTextContent('₹299.50');
  });
});
