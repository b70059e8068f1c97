/** @jest-environment node */
import type { PagingStatus } from '../core/controller_support/paging_controller';
import { LocalStore, type StoreValue } from '../core/utils/local_store';
import { AddressData } from '../data/model/addresses_model';
import { ServiceDetails, ServicesTypeList } from '../data/model/service_details_model';
import { ServiceServices } from '../data/network/services/service/service_services';
import { ServiceRepo } from '../data/repository/service/service_repo';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type Reply, type TestServer } from '../test_support/test_server';
import { until } from '../test_support/wait_until';
import { Cart } from './cart';
import { ServiceController } from './service_controller';

/**
 * Drives the service controller through its repo and service against a test server, and its cart
 * against a local store whose saves land in a plain object. The first two groups plan answers with
 * server.route, trigger a load and read the controller's state, covering the paged grid and the
 * one-shot loads. The cart group needs no answers: it changes the cart and checks the entries, the
 * totals and what reaches the store. Server and store are shared, so both are prepared again
 * before each test.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Holds what the store has saved, by key. A new object per test keeps an earlier cart out of the
 * assertions.
 */
let stored: Record<string, StoreValue>;
beforeEach(async () => {
  server.reset();
  // A path the test did not plan answers 404.
  server.setDefaultAnswer(404, {});
  stored = {};
  // Loading hands back nothing, so a test starts without saved values; saving only records the
  // value in memory.
  await LocalStore.init({
    loadAll: async () => ({}),
    save: async (key, value) => void (stored[key] = value),
  });
});

/**
 * No cart is passed here, so the controller uses its default one; the shared cart test passes its
 * own.
 */
function makeController(): ServiceController {
  return new ServiceController(new ServiceRepo(new ServiceServices(testDioClient(server.apiBaseUrl))));
}

/**
 * The start number keeps ids distinct across pages: page 2 starts at (2 - 1) * 10 + 1 = 11.
 */
const items = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), title: `Wash ${from + i}` }));
const ok = (data: unknown) => ({ body: { Data: { status: 1, message: 'ok', data } } });

/** Resolves once the page loader has answered (it leaves the loading state or gains items). */
function settled(controller: ServiceController, count: number): Promise<void> {
  // Both conditions must hold. With a count of 0 only the status matters, which suits answers that
  // bring no items.
  return until(() => {
    const pager = controller.servicePagingController;
    return pager.status !== 'loadingFirstPage' && pager.items.length >= count;
  });
}

describe('services grid paging', () => {
  it('asks for the services category page by page with the search text', async () => {
    server.route('Dashboard/getServices', ok(items(3)));
    const controller = makeController();
    controller.searchController.setText('foam & wax');
    controller.servicePagingController.requestFirstPageIfNeeded();
    await settled(controller, 3);
    // Compared as raw text, which pins the parameter order and the escaping: an unescaped
    // ampersand in the search text would start a new parameter.
    expect(server.requests[0].search).toBe(
      '?&category_id=7&page=1&limit=10&list_type=asc&searchkey=foam%20%26%20wax',
    );
  });

  // The columns after the label are the size of each page served, the page numbers that must be
  // requested, and the final item count.
  it.each<[string, number[], string[], number]>([
    ['10 then 9: a second page, then the end', [10, 9], ['1', '2'], 19],
    ['10 then nothing: the list ends after the empty page', [10, 0], ['1', '2'], 10],
    ['9: the list ends at once', [9], ['1'], 9],
  ])('%s', async (_label, pageSizes, pagesAsked, total) => {
    // The answer is worked out from the requested page, and a page beyond the planned sizes comes
    // back empty instead of failing.
    server.route('Dashboard/getServices', (request) => {
      const page = Number(request.query.get('page'));
      return ok(items(pageSizes[page - 1] ?? 0, (page - 1) * 10 + 1));
    });
    const controller = makeController();
    const pager = controller.servicePagingController;
    pager.requestFirstPageIfNeeded();
    // Waits for the first page only: 10 items in the first two cases, 9 in the last. Page 2 must
    // not be requested yet.
    await settled(controller, Math.min(total, pageSizes[0]));
    // The next page is asked for once the item three places from the end shows.
    pager.notifyItemShown(pager.items.length - 4);
    // With ten items, showing index 6 must request nothing, while index 7 on the next line asks
    // for page 2. With nine items the list has already ended, so neither does.
    expect(server.requests).toHaveLength(1);
    pager.notifyItemShown(pager.items.length - 3);
    await until(() => pager.status === 'completed');
    // Showing the last item of a completed list must not trigger another request, which the list
    // of pages below confirms.
    pager.notifyItemShown(pager.items.length - 1);
    expect(server.requests.map((request) => request.query.get('page'))).toEqual(pagesAsked);
    expect(pager.items).toHaveLength(total);
    expect(pager.status).toBe('completed');
  });

  // The refusal carries ten items to prove that the status wins over the data. Refusals and
  // missing data count as an empty list, while transport and decoding failures count as errors.
  it.each<[string, Reply, PagingStatus]>([
    ['a refusal', { body: { Data: { status: 0, message: 'no', data: items(10) } } }, 'noItemsFound'],
    ['no Data', { body: {} }, 'noItemsFound'],
    ['a server error', { status: 500, body: { message: 'down' } }, 'firstPageError'],
    [
      'an answer that does not decode',
      { body: { Data: { status: 1, data: [{ id: 5 }] } } },
      'firstPageError',
    ],
    ['an answer that is not JSON', { body: '<html>', contentType: 'application/json' }, 'firstPageError'],
  ])('on %s the list ends as %s, never stuck loading', async (_label, reply, status) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.route('Dashboard/getServices', reply);
    const controller = makeController();
    controller.servicePagingController.requestFirstPageIfNeeded();
    await settled(controller, 0);
    expect(controller.servicePagingController.status).toBe(status);
  });

  it('reinit gives a fresh loader; an answer for the old one is dropped', async () => {
    server.route('Dashboard/getServices', ok(items(2)));
    const controller = makeController();
    const old = controller.servicePagingController;
    old.requestFirstPageIfNeeded();
    // Called while the first request is still under way, so its answer arrives for a loader that
    // has been replaced.
    controller.reinit();
    // A dropped answer changes nothing that could be polled, so a fixed pause gives it time to
    // arrive. The new loader still reads loadingFirstPage because nobody has asked it for a page.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.servicePagingController).not.toBe(old);
    expect(old.items).toEqual([]);
    expect(controller.servicePagingController.status).toBe('loadingFirstPage');
  });
});

describe('packages, details and questions', () => {
  it('loads the packages category once; a refusal empties them', async () => {
    // Twelve items exceed the grid's page size of 10, and all are kept from one request, since
    // packages are not paged.
    server.route('Dashboard/getServices', ok(items(12)));
    const controller = makeController();
    await controller.packagesList();
    expect(controller.packageList).toHaveLength(12);
    expect(server.requests[0].query.get('category_id')).toBe('6');
    expect(server.requests[0].query.get('page')).toBe('1');
    // Routing the same path again replaces the earlier answer, so the second load is refused.
    server.route('Dashboard/getServices', { body: { Data: { status: 0 } } });
    await controller.packagesList();
    expect(controller.packageList).toEqual([]);
  });

  it('works out the prices of a service; a refusal empties it, a missing record keeps it', async () => {
    // Served one per call, in this order: a full record, a success without a record, and a
    // refusal.
    const answers: Reply[] = [
      ok({ id: '3', title: 'Foam Wash', amount: '500', discount: '10' }),
      { body: { Data: { status: 1, message: 'ok' } } },
      { body: { Data: { status: 0, message: 'gone' } } },
    ];
    server.route('Dashboard/getServicesDetails', ...answers);
    const controller = makeController();

    const loading = controller.serviceDetailsApi('3');
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(server.requests[0].search).toBe('?&service_id=3');
    // Prices are held in hundredths: 500 less 10 percent is 450, kept as 45000.
    expect(controller).toMatchObject({ isLoading: false, discountedPrice: 45000, payablePrice: 45000 });
    expect(controller.serviceDetails.title).toBe('Foam Wash');

    // A success that brings no record leaves the details already loaded in place.
    await controller.serviceDetailsApi('3');
    expect(controller.serviceDetails.title).toBe('Foam Wash');

    // A value other than 45000 shows whether the refusal touches the price. It empties the details
    // only; both prices stay as they were.
    controller.setPayablePrice(64900);
    await controller.serviceDetailsApi('3');
    expect(controller.serviceDetails.toJson()).toEqual(new ServiceDetails().toJson());
    expect(controller).toMatchObject({ isLoading: false, discountedPrice: 45000, payablePrice: 64900 });
  });

  it('ends the loading state when a details answer does not decode', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The amount is a number where the decoder expects text, so the load fails after the request
    // itself has succeeded. The loading flag must still come down.
    server.route('Dashboard/getServicesDetails', ok({ amount: 500 }));
    const controller = makeController();
    await controller.serviceDetailsApi('3');
    expect(controller.isLoading).toBe(false);
    expect(controller.serviceDetails.amount).toBeUndefined();
  });

  it('holds the questions on success and an empty model on failure', async () => {
    server.route('Dashboard/getFaqList', ok([{ id: '1', title: 'How long?', description: '<p>45 min</p>' }]));
    const controller = makeController();
    await controller.getFaq();
    expect(controller.faqModel.Data?.data.map((d) => d.title)).toEqual(['How long?']);
    // The first load filled the model, so this failure proves that old questions are cleared and
    // not kept.
    server.route('Dashboard/getFaqList', { status: 503, body: {} });
    await controller.getFaq();
    expect(controller.faqModel.Data).toBeUndefined();
  });
});

describe('local cart', () => {
  const service = (id: string, title = `Service ${id}`, amount = '500', discount = '10') =>
    new ServiceDetails({ id, title, amount, discount, category_name: 'Doorstep' });
  const addOn = (id: string, amount = '50') => new ServicesTypeList({ id, title: `Add-on ${id}`, amount });
  // Reduces the cart to titles and add-on ids, so a comparison covers entry order and merging but
  // not prices.
  const shape = (controller: ServiceController) =>
    controller.cartList.map((entry) => [entry.serviceDetails?.title, entry.addOns.map((a) => a.id)]);

  it('starts empty without a stored cart', () => {
    const controller = makeController();
    controller.getCartDetails();
    expect(controller.cartList).toEqual([]);
    expect(controller.totalAmount).toBe(0);
  });

  // Each case starts from service 1 with X and Y and service 2 without add-ons, then adds one more
  // time. Entries match by service id: a repeat keeps its position, takes the newer record and
  // gains only add-ons it lacks, so Z given twice appears once.
  it.each<[string, ServiceDetails, ServicesTypeList[], [string, string[]][]]>([
    [
      '{X, Y} plus {X} stays {X, Y}',
      service('1'),
      [addOn('X')],
      [
        ['Service 1', ['X', 'Y']],
        ['Service 2', []],
      ],
    ],
    [
      '{X, Y} plus {Z} gives {X, Y, Z}',
      service('1'),
      [addOn('Z'), addOn('Z')],
      [
        ['Service 1', ['X', 'Y', 'Z']],
        ['Service 2', []],
      ],
    ],
    [
      'same position, newer record',
      service('1', 'Foam Wash v2'),
      [],
      [
        ['Foam Wash v2', ['X', 'Y']],
        ['Service 2', []],
      ],
    ],
    [
      'a new service goes last',
      service('3'),
      [],
      [
        ['Service 1', ['X', 'Y']],
        ['Service 2', []],
        ['Service 3', []],
      ],
    ],
  ])('%s', (_label, again, addOns, expected) => {
    const controller = makeController();
    controller.addCartDetails(service('1'), [addOn('X'), addOn('Y')]);
    controller.addCartDetails(service('2'), []);
    controller.addCartDetails(again, addOns);
    expect(shape(controller)).toEqual(expected);
  });

  it('stores what the cart keeps of each entry, in the background, from the one shared cart', async () => {
    // Both controllers get this one cart, so an entry added through either must be visible in the
    // other.
    const cart = new Cart(new LocalStore());
    const repo = new ServiceRepo(new ServiceServices(testDioClient(server.apiBaseUrl)));
    const home = new ServiceController(repo, cart);
    const details = new ServiceController(repo, cart);
    // The included types and the description are here to be left out: the stored entry below has
    // neither.
    const full = new ServiceDetails({
      id: '1',
      title: 'Service 1',
      amount: '500',
      discount: '10',
      category_name: 'Doorstep',
      services_type_list: [addOn('included')],
      description: '<p>long</p>',
    });
    home.addCartDetails(full, [addOn('X', '99.5'), addOn('Y', '50')]);
    // Saving does not happen within the add call, so nothing is stored yet; flush waits for the
    // pending write.
    expect(stored.Cart).toBeUndefined();
    await LocalStore.flush();
    expect(stored.Cart).toEqual([
      {
        serviceDetails: {
          id: '1',
          title: 'Service 1',
          amount: '500',
          discount: '10',
          category_name: 'Doorstep',
        },
        addOns: [
          { id: 'X', title: 'Add-on X', amount: '99.5' },
          { id: 'Y', title: 'Add-on Y', amount: '50' },
        ],
      },
    ]);
    // The discounted service gives 45000 and the add-ons 9950 and 5000, together 59950. The
    // discount does not apply to add-ons.
    expect(home.totalAmount).toBe(59950);
    details.addCartDetails(service('2', 'Interior', '200', '0'), []);
    expect(shape(home)).toEqual([
      ['Service 1', ['X', 'Y']],
      ['Interior', []],
    ]);
    // Interior costs 200 without a discount, so 20000 joins the 59950.
    expect(home.totalAmount).toBe(79950);
  });

  it('deletes an entry; deleting the last one stores an empty list', async () => {
    const controller = makeController();
    controller.addCartDetails(service('1'), []);
    controller.addCartDetails(service('2'), []);
    controller.deleteService(controller.cartList[0]);
    expect(shape(controller)).toEqual([['Service 2', []]]);
    // Service 2 has moved to the front after the first deletion, so index 0 now removes the last
    // entry.
    controller.deleteService(controller.cartList[0]);
    await LocalStore.flush();
    // The empty list has to be written as well; otherwise the store would still hold the deleted
    // service.
    expect(stored.Cart).toEqual([]);
    expect(controller.totalAmount).toBe(0);
  });

  it('clearCart resets the checkout inputs but keeps the cart', () => {
    const controller = makeController();
    controller.addCartDetails(service('1'), []);
    controller.setPayablePrice(45000);
    // Sets the address directly so that clearCart has something to replace with an empty one.
    controller.selectedAddress = new AddressData({ id: '9' });
    controller.vehicleNumberController.setText('MH12AB1234');
    controller.clearCart();
    expect(controller).toMatchObject({ payablePrice: 0, discountedPrice: 0 });
    expect(controller.selectedAddress.id).toBeUndefined();
    expect(controller.vehicleNumberController.text).toBe('');
    // Asks for the cart again before counting, so the entry must have survived the reset of the
    // checkout inputs.
    controller.getCartDetails();
    expect(controller.cartList).toHaveLength(1);

    // After a booking, the number it was made for comes back.
    new LocalStore().write('vehicle_number', 'KA01AB0001');
    // The field is refilled from the stored vehicle number; the first clearCart left it blank
    // because none was stored.
    controller.clearCart();
    expect(controller.vehicleNumberController.text).toBe('KA01AB0001');
  });
});
