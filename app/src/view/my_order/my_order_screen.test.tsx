/*
 * Runs the bookings list and the details screen in a real navigator with real controllers, while
 * the order repo answers from fixed JSON. openOrders() registers the controllers, renders the
 * stack and waits for the list; openDetails() builds on it by pressing the card of booking 41.
 * Both return the repo, so a test can change the answers and then refresh or retry. The list and
 * the details are separate answers: what a details test passes in does not alter the card it
 * presses.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { LoginController } from '../../controller/login_controller';
import { OrderController } from '../../controller/order_controller';
import { AuthRepo } from '../../data/repository/auth/auth_repo';
import type { AuthServices } from '../../data/network/services/auth_services/auth_services';
import { ServiceController } from '../../controller/service_controller';
import type { ServiceServices } from '../../data/network/services/service/service_services';
import { ServiceRepo } from '../../data/repository/service/service_repo';
import { MakeReviewScreen } from '../review/make_review_screen';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { ApiResult, CustomError } from '../../core/utils/response_type_def';
import type { ChangePolicyModel } from '../../data/model/change_policy_model';
import { MyOrdersModel } from '../../data/model/my_orders_model';
import { OrderDetailsModel } from '../../data/model/order_details_model';
import { OrderProgressModel } from '../../data/model/order_progress_model';
import type { OrderServices } from '../../data/network/services/order/order_services';
import { OrderRepo } from '../../data/repository/order/order_repo';
import { MyOrderScreen } from './my_order_screen';
import { OrderDetailsScreen } from './order_details_screen';

/** Answers from fixed JSON, as the server would after decoding; the wire is tested with the controller. */
class FixedOrderRepo extends OrderRepo {
  /**
   * Ids in call order, failed loads included, so a test can count how often the booking was asked
   * for.
   */
  detailsAsked: string[] = [];
  /** The progress answer; undefined is a server that has none (a 404). */
  progress: Record<string, unknown> | undefined = undefined;
  /**
   * The orders array is kept by reference: a test that adds to it changes what the next load
   * answers. The details can be replaced outright, and undefined makes the load fail.
   */
  constructor(
    readonly orders: Record<string, unknown>[],
    public details: Record<string, unknown> | undefined,
  ) {
    super({} as OrderServices);
  }

  override async orderProgress(): Promise<ApiResult<OrderProgressModel>> {
    if (this.progress === undefined) return ApiResult.left(new CustomError('rejected', 'Not found'));
    return ApiResult.right(
      OrderProgressModel.fromJson({ Data: { status: 1, message: 'ok', data: this.progress } }),
    );
  }

  // A server without self-service changes: no cancel is offered.
  override async changePolicy(): Promise<ApiResult<ChangePolicyModel>> {
    return ApiResult.left(new CustomError('rejected', 'Not found'));
  }

  override async myOrders(): Promise<ApiResult<MyOrdersModel>> {
    return ApiResult.right(MyOrdersModel.fromJson({ Data: { status: 1, message: 'ok', data: this.orders } }));
  }

  /**
   * Notes the id before it decides on the answer, so a retry after a failure shows up as a second
   * entry. The left result carries the message that the details screen shows.
   */
  override async orderDetails(orderId: string): Promise<ApiResult<OrderDetailsModel>> {
    this.detailsAsked.push(orderId);
    if (this.details === undefined)
      return ApiResult.left(new CustomError('cannot-connect', 'Connection error'));
    return ApiResult.right(
      OrderDetailsModel.fromJson({ Data: { status: 1, message: 'ok', data: this.details } }),
    );
  }
}

const slot = JSON.stringify({ id: '3', start_time: '09:00 am', end_time: '10:00 am' });
/**
 * The details screen puts the landmark first: these fields read 'Flat 2, MG Road, Pune'.
 */
const address = JSON.stringify({ id: '7', address: 'MG Road, Pune', landmark: 'Flat 2' });
/**
 * Joins the records with commas and no brackets, the form that servicesOfOrder() wraps before
 * parsing: titles(2) gives {"title":"Wash 1"},{"title":"Wash 2"}.
 */
const titles = (count: number) =>
  Array.from({ length: count }, (_, i) => JSON.stringify({ title: `Wash ${i + 1}` })).join(',');
/**
 * The given fields are spread last and win, even when undefined: order({ status: undefined }) is a
 * booking without a status, not one with '2'.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  id: '41',
  order_no: 'VL41',
  sloat_detail: slot,
  address_detail: address,
  vehicle_no: 'MH12AB1234',
  status: '2',
  book_date: '2026-12-21',
  add_date: '2026-12-19 10:00:00',
  total_amount: '1198.50',
  services_details: titles(1),
  ...fields,
});

// VirtualizedList's default updateCellsBatchingPeriod, and a little more.
const LIST_BATCH_MS = 60;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Clears the registry first, so that a test does not start with the controllers of an earlier one,
 * and provides new ones before the render because the screens need them there. Open it with at
 * most one booking: the wait for the list uses findByTestId, which fails when two cards match.
 */
async function openOrders(
  orders: Record<string, unknown>[],
  details?: Record<string, unknown>,
  progress?: Record<string, unknown>,
) {
  ControllerRegistry.reset();
  const repo = new FixedOrderRepo(orders, details);
  repo.progress = progress;
  ControllerRegistry.provide(OrderController, () => new OrderController(repo));
  ControllerRegistry.provide(
    ServiceController,
    () => new ServiceController(new ServiceRepo({} as ServiceServices)),
  );
  // The review form asks the sign-in controller whether the customer has a name.
  ControllerRegistry.provide(LoginController, () => new LoginController(new AuthRepo({} as AuthServices)));
  // The first screen is the initial route, so the bookings list takes the place of the bottom
  // navigation here. The other two are registered because the tests navigate to them.
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BottomNavScreen" component={MyOrderScreen} />
        <Stack.Screen name="OrderDetailsScreen" component={OrderDetailsScreen} />
        <Stack.Screen name="MakeReviewScreen" component={MakeReviewScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId(orders.length > 0 ? 'booking-card-order-no' : 'paged-no-items-found');
  // The list lays out its cells in a batch after a short period: let it finish inside act().
  await act(() => new Promise((done) => setTimeout(done, LIST_BATCH_MS)));
  return repo;
}

describe('MyOrderScreen', () => {
  it('shows a booking card: the booked day with its slot, the day it was made, the vehicle', async () => {
    await openOrders([order()]);
    expect(screen.getByText('Your Bookings')).toBeOnTheScreen();
    expect(screen.getByTestId('booking-card-order-no')).toHaveTextContent('Order No. : VL41');
    expect(screen.getByTestId('booking-card-service-date')).toHaveTextContent(
      'Service Date: 21-12-2026 | 09:00 am',
    );
    expect(screen.getByTestId('booking-card-vehicle')).toHaveTextContent('MH12AB1234');
    expect(screen.getByTestId('booking-card-booking-date')).toHaveTextContent('Booking Date: 19-12-2026');
  });

  it.each([
    ['0', 'Process'],
    ['1', 'Complete'],
    ['2', 'Booked'],
    ['3', 'Cancel'],
    [undefined, 'Complete'],
  ])('status %p shows the chip %p', async (status, chip) => {
    await openOrders([order({ status })]);
    expect(screen.getByTestId('booking-card-status')).toHaveTextContent(chip);
  });

  // At most three titles are shown and the rest are counted: 5 services give three titles and 5 -
  // 3 = 2 in the chip, while 3 give no chip. With none, the heading still stays.
  it.each([
    [5, ['Wash 1', 'Wash 2', 'Wash 3'], '+2 more'],
    [3, ['Wash 1', 'Wash 2', 'Wash 3'], undefined],
    [0, [], undefined],
  ])('%i services show the titles %p and the chip %p', async (count, shown, chip) => {
    await openOrders([order({ services_details: count === 0 ? undefined : titles(count) })]);
    expect(screen.getByText('Service Details')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('booking-card-service').map((n) => n.props.children)).toEqual(shown);
    if (chip) expect(within(screen.getByTestId('booking-card-more')).getByText(chip)).toBeOnTheScreen();
    else expect(screen.queryByTestId('booking-card-more')).toBeNull();
  });

  // The wording follows payment_status together with the amounts: 'paid' with 0.00 paid reads as
  // nothing to pay, with 418.60 paid as paid. A booking without payment fields has no line.
  it.each([
    [{}, undefined],
    [{ payment_status: 'unpaid', due_amount: '418.60' }, 'To pay ₹418.60'],
    [{ payment_status: 'paid', paid_amount: '418.60', due_amount: '0.00' }, 'Paid'],
    [{ payment_status: 'paid', paid_amount: '0.00', due_amount: '0.00' }, 'Nothing to pay'],
    [{ payment_status: 'refunded', due_amount: '0.00', refunded_amount: '418.60' }, 'Refunded ₹418.60'],
    [{ payment_status: 'part-refunded', refunded_amount: '100.00' }, 'Paid, ₹100.00 refunded'],
    // A cancelled booking nobody paid for owes nothing: no "To pay ₹0.00".
    [{ status: '3', payment_status: 'unpaid', due_amount: '0.00' }, undefined],
  ])('payment fields %p read %p', async (fields, line) => {
    await openOrders([order(fields)]);
    if (line === undefined) expect(screen.queryByTestId('booking-card-payment')).toBeNull();
    else expect(screen.getByTestId('booking-card-payment')).toHaveTextContent(line);
  });

  it('services text that is not JSON shows no titles rather than failing', async () => {
    // The text breaks off inside the record, so it does not parse even in brackets. openOrders()
    // has already found the card's order number by then, so the failure stays limited to the
    // titles.
    await openOrders([order({ services_details: '{"title":' })]);
    expect(screen.queryAllByTestId('booking-card-service')).toHaveLength(0);
  });

  it('pulling to refresh asks for page 1 again and shows a booking made since', async () => {
    const repo = await openOrders([order()]);
    // Changes the array the repo answers from, without touching the screen; the new booking can
    // appear only after another load.
    repo.orders.unshift(order({ id: '42', order_no: 'VL42' }));
    const list = screen.getByTestId('my-order-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('booking-card-42')).toBeOnTheScreen();
    // VL41 appears once, so page 1 replaced the old list rather than being added to it; the order
    // is the one the repo gave.
    expect(screen.getAllByTestId('booking-card-order-no').map((n) => n.props.children)).toEqual([
      'Order No. : VL42',
      'Order No. : VL41',
    ]);
  });

  it('an empty first page shows the empty indicator', async () => {
    await openOrders([]);
    expect(screen.getByText('No items found')).toBeOnTheScreen();
    expect(screen.getByText('The list is currently empty.')).toBeOnTheScreen();
  });
});

describe('OrderDetailsScreen', () => {
  // A booked item holds its service as the text of one object and its add-ons as the text of an
  // array. Amounts may lack decimals, so '199.5' has to show as ₹199.50.
  const item = (fields: Record<string, unknown> = {}) => ({
    id: '1',
    services_details: JSON.stringify({ title: 'Foam Wash', amount: '999' }),
    addon_services_details: JSON.stringify([{ title: 'Wax Polish', amount: '199.5' }]),
    ...fields,
  });

  // The card in the list has the default status '2' whatever details are passed. The shown
  // argument is the test id to wait for, since a failed load ends on a different one from a loaded
  // booking.
  async function openDetails(
    details: Record<string, unknown> | undefined,
    shown = 'order-details-screen',
    progress?: Record<string, unknown>,
  ) {
    const repo = await openOrders([order()], details, progress);
    fireEvent.press(screen.getByTestId('booking-card-41'));
    await screen.findByTestId(shown);
    return repo;
  }

  it('asks for the tapped booking and shows it in full', async () => {
    const repo = await openDetails(
      order({ status: '0', book_items: [item(), item({ id: '2', addon_services_details: undefined })] }),
    );
    expect(repo.detailsAsked).toEqual(['41']);
    expect(screen.getByTestId('order-details-address')).toHaveTextContent(
      'Service at Home - Flat 2, MG Road, Pune',
    );
    expect(screen.getByTestId('order-details-order-no')).toHaveTextContent('Order No. : VL41');
    // When, where and which car, in India's day and the operator's slot times.
    expect(screen.getByTestId('order-details-date')).toHaveTextContent('Mon, 21 Dec 2026');
    expect(screen.getByTestId('order-details-slot')).toHaveTextContent('09:00 AM – 10:00 AM');
    expect(screen.getByTestId('order-details-service-address')).toHaveTextContent('Flat 2, MG Road, Pune');
    expect(screen.getByTestId('order-details-status')).toHaveTextContent('Process');
    const [first, second] = screen.getAllByTestId('order-details-item');
    expect(within(first).getByText('Foam Wash')).toBeOnTheScreen();
    expect(within(first).getByText('₹999.00')).toBeOnTheScreen();
    expect(within(first).getByText('AddOn Services')).toBeOnTheScreen();
    expect(within(first).getByTestId('order-details-addon')).toHaveTextContent('Wax Polish₹199.50');
    expect(within(second).queryByText('AddOn Services')).toBeNull();
    expect(screen.getByTestId('order-details-vehicle')).toHaveTextContent('MH12AB1234');
    expect(screen.getByTestId('order-details-total')).toHaveTextContent('₹1,198.50');
    expect(screen.getByTestId('order-details-start')).toHaveTextContent(
      'Your service will start at 09:00 AM on 21-12-2026',
    );
  });

  it('a refresh follows the status quietly; a failed one keeps what is shown', async () => {
    const repo = await openDetails(order({ status: '2', book_items: [item()] }));
    expect(screen.getByTestId('order-details-status')).toHaveTextContent('Booked');
    const controller = ControllerRegistry.find(OrderController);
    repo.details = order({ status: '0', book_items: [item()] });
    // The second argument asks for the quiet refresh. The controller comes from the registry, the
    // same one the screen uses, so the new status reaches the screen without navigating again.
    await act(() => controller.getOrderDetails('41', true));
    expect(screen.getByTestId('order-details-status')).toHaveTextContent('Process');
    // From here the repo answers with a connection error; the status from the last good load must
    // stay, and the failure view must not replace it.
    repo.details = undefined;
    await act(() => controller.getOrderDetails('41', true));
    expect(screen.getByTestId('order-details-status')).toHaveTextContent('Process');
    expect(screen.queryByTestId('order-details-failed')).toBeNull();
  });

  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
  ])('status %s offers to rate the service: %p', async (status, offered) => {
    await openDetails(order({ status, book_items: [item({ services_id: '12' })] }));
    if (!offered) {
      expect(screen.queryByTestId('order-details-rate')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: 'Rate this service, Foam Wash' }));
    await screen.findByTestId('make-review-screen');
    // The review form gets the service, not the booked item: id '12' comes from services_id, while
    // the item's own id is '1'. The title comes from the item's service record.
    expect(ControllerRegistry.find(ServiceController).serviceDetails).toMatchObject({
      id: '12',
      title: 'Foam Wash',
    });
  });

  // The start-time box belongs to status '0', which the test of the full booking covers; these
  // three statuses must not show it.
  it.each(['1', '2', '3'])('status %s shows no start-time box', async (status) => {
    await openDetails(order({ status, book_items: [item({ addon_services_details: '' })] }));
    expect(screen.queryByTestId('order-details-start')).toBeNull();
    expect(screen.queryByText('AddOn Services')).toBeNull();
  });

  // The progress answer before a washer is assigned; a row overrides just the fields it is about.
  // Its status is separate from the booking's own.
  const progress = (fields: Record<string, unknown>) => ({
    order_id: '41',
    status: '2',
    on_the_way: '0',
    on_the_way_at: '',
    washer_name: '',
    cancel_reason: '',
    ...fields,
  });

  // Columns: label, the booking's status, the progress answer, the lines expected. In the row for
  // a started booking the progress still says on_the_way '1' with status '2', but the booking has
  // '0', so the flag is ignored and the washer's name remains. A row without lines expects no
  // panel at all.
  it.each<[string, string, Record<string, unknown> | undefined, string[]]>([
    ['a server without progress', '2', undefined, []],
    ['no washer yet', '2', progress({}), []],
    ['the start code', '2', progress({ start_code: '4821' }), ['Start code', '4821']],
    ['the washer', '2', progress({ washer_name: 'Wasim' }), ['Your washer: Wasim']],
    [
      'the washer on the way',
      '2',
      progress({ washer_name: 'Wasim', on_the_way: '1' }),
      ['Washer on the way', 'Your washer: Wasim'],
    ],
    [
      'no longer on the way once started',
      '0',
      progress({ washer_name: 'Wasim', on_the_way: '1' }),
      ['Your washer: Wasim'],
    ],
    [
      'why the desk cancelled',
      '3',
      progress({ status: '3', cancel_reason: 'Heavy rain' }),
      ['Cancelled by Velora', 'Reason: Heavy rain'],
    ],
  ])('shows %s', async (_label, status, answer, lines) => {
    await openDetails(order({ status, book_items: [item()] }), 'order-details-screen', answer);
    // A cancelled booking has a panel with its own test id, so either one is accepted here.
    const panel = screen.queryByTestId('order-progress') ?? screen.queryByTestId('order-progress-cancelled');
    // The throw turns a missing panel into a clear failure and tells TypeScript that panel is not
    // null for within().
    if (lines.length === 0) expect(panel).toBeNull();
    else if (panel === null) throw new Error('no progress panel');
    else for (const line of lines) expect(within(panel).getByText(line)).toBeOnTheScreen();
    // The loop proves only that the expected lines are there; these checks prove that the
    // on-the-way line and the start code stay away when not listed.
    if (!lines.includes('Washer on the way'))
      expect(screen.queryByTestId('order-progress-on-the-way')).toBeNull();
    if (!lines.includes('Start code')) expect(screen.queryByTestId('order-progress-start-code')).toBeNull();
    expect(screen.getByTestId('order-details-order-no')).toHaveTextContent('Order No. : VL41');
  });

  it('a failed load says so and offers Retry, never a blank booking', async () => {
    const repo = await openDetails(undefined, 'order-details-failed');
    expect(screen.getByText('Connection error')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-details-total')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // The first entry is the load on opening, the second the one from Retry.
    expect(repo.detailsAsked).toEqual(['41', '41']);
  });

  it('offers "Pay by UPI" for what a completed booking owes, and marks nothing paid itself', async () => {
    const link = 'upi://pay?pa=velora@okaxis&pn=Velora&am=418.60&cu=INR&tr=VL41&tn=Car%20wash%20VL41';
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await openDetails(
      order({
        status: '1',
        book_items: [item()],
        payment_status: 'unpaid',
        due_amount: '418.60',
        upi_link: link,
      }),
    );
    // Owed, not charged: the amount line says so, and no payment line repeats it.
    expect(screen.getByTestId('order-details-total-label')).toHaveTextContent('Amount payable');
    // The default total_amount is 1198.50, so ₹418.60 shows that the due amount is what is
    // displayed.
    expect(screen.getByTestId('order-details-total')).toHaveTextContent('₹418.60');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Pay ₹418.60 by UPI for order VL41' })),
    );
    expect(openURL).toHaveBeenCalledWith(link);
    expect(await screen.findByTestId('order-details-upi-failed')).toHaveTextContent(/order VL41/);
    expect(screen.queryByTestId('order-details-payment')).toBeNull();
    // The press alone must not change what is owed, so the amount is the same as before it.
    expect(screen.getByTestId('order-details-total')).toHaveTextContent('₹418.60');
  });

  it('shows neither a payment line nor UPI against a server that keeps no payments', async () => {
    await openDetails(order({ status: '1', book_items: [item()] }));
    expect(screen.queryByTestId('order-details-payment')).toBeNull();
    expect(screen.queryByTestId('order-details-pay-by-upi')).toBeNull();
    // Nothing says whether it was paid: a neutral total, never "Total Charged".
    expect(screen.getByTestId('order-details-total-label')).toHaveTextContent(/^Total$/);
  });

  it("shows the bill's lines and charges its payable amount", async () => {
    await openDetails(
      order({
        book_items: [item()],
        bill: {
          lines: [
            { kind: 'service', label: 'Foam Wash', amount: '999.00' },
            { kind: 'coupon', label: 'Coupon SHINE50', amount: '-50.00' },
          ],
          cart_total: '949.00',
          offer: '0.00',
          gst_mode: 'none',
          gst_percent: '0',
          gst: '0.00',
          payable: '949.00',
        },
      }),
    );
    expect(within(screen.getByTestId('order-details-bill')).getByText('Coupon SHINE50')).toBeOnTheScreen();
    // The minus goes before the currency sign: '-50.00' shows as -₹50.00.
    expect(within(screen.getByTestId('order-details-bill')).getByText('-₹50.00')).toBeOnTheScreen();
    // 999.00 - 50.00 = 949.00: the total comes from the bill's payable and not from the default
    // total_amount of 1198.50.
    expect(screen.getByTestId('order-details-total')).toHaveTextContent('₹949.00');
  });
});
