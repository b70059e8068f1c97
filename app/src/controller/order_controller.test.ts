/** @jest-environment node */
import { OrderServices } from '../data/network/services/order/order_services';
import { OrderRepo } from '../data/repository/order/order_repo';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { OrderController } from './order_controller';
import { catchDevWarnings } from '../test_support/dev_warnings';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Routes are cleared and unset ones answer 404. The booking tests lean on this: getOrderDetails
// also asks for the progress and the change policy, which are not routed here.
beforeEach(() => {
  server.reset();
  server.setDefaultAnswer(404, {});
});

/**
 * The slot and the address are JSON text inside the JSON answer, so the model has to decode them a
 * second time.
 */
const slot = JSON.stringify({ id: '3', start_time: '09:00 am', end_time: '10:00 am' });
const address = JSON.stringify({ id: '7', address: 'MG Road, Pune' });
const order = (id: number) => ({
  id: String(id),
  order_no: `VL${id}`,
  sloat_detail: slot,
  address_detail: address,
  status: '2',
  book_date: '2026-12-20',
});
/**
 * Ids count from 1: orders(3) holds '1', '2' and '3'. That lets order(11) follow orders(10) as the
 * next page.
 */
const orders = (count: number) => Array.from({ length: count }, (_, i) => order(i + 1));
/**
 * The inner status is separate from the HTTP status: page(data, 0) is a refusal that still arrives
 * as a normal answer.
 */
const page = (data: unknown, status = 1) => ({ body: { Data: { status, message: 'ok', page: '1', data } } });

function makeController(): OrderController {
  return new OrderController(new OrderRepo(new OrderServices(testDioClient(server.apiBaseUrl))));
}

describe('orderList', () => {
  it('asks for the page with a limit of 10', async () => {
    server.route('Order/getMyorders', page(orders(1)));
    await makeController().orderList(3);
    const { query } = server.lastRequest('Order/getMyorders');
    expect([query.get('page'), query.get('limit')]).toEqual(['3', '10']);
  });

  // The next key depends on whether the page came back full at the limit of 10. Ten or more orders
  // on page 1 leave key 2; nine or none end the list.
  it.each([
    [10, 2],
    [11, 2],
    [9, undefined],
    [0, undefined],
  ])('a page of %i orders leaves the next key %p', async (count, nextKey) => {
    server.route('Order/getMyorders', page(orders(count)));
    const controller = makeController();
    await controller.orderList(1);
    const pager = controller.orderPagingController;
    expect(pager.items).toHaveLength(count);
    expect(pager.nextPageKey).toBe(nextKey);
  });

  it('decodes the slot written as text inside the answer', async () => {
    server.route('Order/getMyorders', page(orders(1)));
    const controller = makeController();
    await controller.orderList(1);
    expect(controller.orderPagingController.items[0].sloat_detail?.start_time).toBe('09:00 am');
  });

  // The first two cases give an answer that was read but has no usable data, so the list counts as
  // empty, even though the refusal carries three orders. In the last two the answer could not be
  // read or the server failed, so orderPage hands on an error and the screen can offer a retry.
  it.each([
    ['a refusal', page(orders(3), 0), 'noItemsFound'],
    ['an answer without Data', { body: {} }, 'noItemsFound'],
    ['a booking whose slot is not JSON', page([{ ...order(1), sloat_detail: 'n/a' }]), 'firstPageError'],
    ['a server error', { status: 500, body: {} }, 'firstPageError'],
  ])('%s leaves the list %s', async (_, reply, status) => {
    server.route('Order/getMyorders', reply);
    const controller = makeController();
    const devWarnings = catchDevWarnings();
    await controller.orderList(1);
    // Restored before the expectations, so one that fails does not leave the warnings caught for
    // later tests.
    devWarnings.restore();
    expect(controller.orderPagingController.status).toBe(status);
    // The case title doubles as the switch here: rewording 'not JSON' in the table changes which
    // warnings are expected.
    expect(devWarnings.said()).toEqual(_.includes('not JSON') ? ['answer did not decode'] : []);
  });

  it('a second page is added after the first', async () => {
    // The two answers are given out in turn, the full page first and then a page of one.
    server.route('Order/getMyorders', page(orders(10)), page([order(11)]));
    const controller = makeController();
    await controller.orderList(1);
    await controller.orderList(2);
    expect(controller.orderPagingController.items.map((o) => o.id)).toEqual(orders(11).map((o) => o.id));
    // One order is less than the limit of 10, so the pager asks for no third page.
    expect(controller.orderPagingController.status).toBe('completed');
  });
});

describe('getOrderDetails', () => {
  // The blank modify_date and the services_details text are there for the model to convert: the
  // first must become undefined, the second an object with a title.
  const details = (status: number) => ({
    body: {
      Data: {
        status,
        message: 'ok',
        data: {
          ...order(5),
          modify_date: '',
          book_items: [{ id: '1', services_details: '{"title":"Foam Wash"}' }],
        },
      },
    },
  });

  it('loads the booking, with the loading flag up while it waits', async () => {
    server.route('Order/getOrderDetails', details(1));
    const controller = makeController();
    const loading = controller.getOrderDetails('5');
    // The method runs up to its first await before it returns, so the flag can be checked without
    // waiting. Awaiting the call first would miss it.
    expect(controller.isDetailsLoading).toBe(true);
    await loading;
    expect(controller.isDetailsLoading).toBe(false);
    expect(server.lastRequest('Order/getOrderDetails').search).toContain('orderid=5');
    const data = controller.orderDetailsModel.Data?.data;
    expect(data?.order_no).toBe('VL5');
    expect(data?.modify_date).toBeUndefined();
    expect(data?.book_items[0].services_details?.title).toBe('Foam Wash');
  });

  it.each([
    ['a refusal', details(0)],
    ['a dropped connection', 'drop' as const],
  ])('%s empties the booking shown before', async (_, reply) => {
    // The first answer fills the model, and the second is the case under test. Neither call is a
    // refresh, so a failure must clear the old booking instead of keeping it under the new id.
    server.route('Order/getOrderDetails', details(1), reply);
    const controller = makeController();
    await controller.getOrderDetails('5');
    await controller.getOrderDetails('6');
    expect(controller.orderDetailsModel.Data).toBeUndefined();
    expect(controller.isDetailsLoading).toBe(false);
  });
});

describe('the booking’s PDFs', () => {
  const PDF = '%PDF-1.3\n% a document\n';

  // Stands in for the device's file saving: it records each file first and then answers as the
  // test chooses, so a failing save is recorded as well.
  function controllerSaving(save: () => Promise<boolean> = () => Promise.resolve(true)) {
    const saved: { name: string; text: string; type: string }[] = [];
    const controller = new OrderController(
      new OrderRepo(new OrderServices(testDioClient(server.apiBaseUrl))),
      async (name, bytes, type) => {
        saved.push({ name, text: new TextDecoder().decode(bytes), type });
        return save();
      },
    );
    return { controller, saved };
  }

  // The third entry picks the download from a controller, because each test makes its own. The
  // file name is the kind with its spaces turned into hyphens, then the order number: 'credit
  // note' and 'VL41' give credit-note-VL41.pdf.
  const kinds = [
    ['invoice', 'Order/getInvoice', (c: OrderController) => c.invoice, 'invoice-VL41.pdf'],
    ['credit note', 'Order/getCreditNote', (c: OrderController) => c.creditNote, 'credit-note-VL41.pdf'],
  ] as const;

  it.each(kinds)(
    'asks for the booking’s %s and saves the PDF under the order number',
    async (_, route, of, file) => {
      server.route(route, { body: PDF, contentType: 'application/pdf' });
      const { controller, saved } = controllerSaving();
      // The id goes into the request, while the order number appears just in the file name and the
      // messages.
      await of(controller).download('41', 'VL41');
      expect(server.lastRequest(route).query.get('orderid')).toBe('41');
      expect(saved).toEqual([{ name: file, text: PDF, type: 'application/pdf' }]);
      expect([of(controller).error, of(controller).isLoading]).toEqual([undefined, false]);
    },
  );

  // The 404 carries a reason that is passed on to the customer. The 200 answer is a page where a
  // PDF was expected, so it fails in decoding and gets the general message, along with a developer
  // warning.
  it.each([
    [
      404,
      { message: 'This booking has no invoice yet.' },
      'application/json',
      'This booking has no invoice yet.',
    ],
    [200, '<html>not a pdf</html>', 'text/html', 'Unexpected error occurred'],
  ])('a %i answer saves nothing and says why, naming the order', async (status, body, contentType, why) => {
    server.route('Order/getInvoice', { status, body, contentType });
    const { controller, saved } = controllerSaving();
    const devWarnings = catchDevWarnings();
    await controller.invoice.download('41', 'VL41');
    devWarnings.restore();
    expect(saved).toEqual([]);
    expect(controller.invoice.error).toBe(`The invoice of order VL41 did not download: ${why}`);
    expect(devWarnings.said()).toEqual(status === 200 ? ['answer did not decode'] : []);
  });

  // The PDF arrives in both cases. A save that answers false and one that throws end in the same
  // message, and the loading flag must drop after either.
  it.each([
    ['a phone without a share sheet', () => Promise.resolve(false)],
    ['a cache that cannot be written', () => Promise.reject(new Error('disk full'))],
  ])('says so on %s, naming the order', async (_, save) => {
    server.route('Order/getCreditNote', { body: PDF, contentType: 'application/pdf' });
    const { controller } = controllerSaving(save);
    await controller.creditNote.download('41', 'VL41');
    expect([controller.creditNote.error, controller.creditNote.isLoading]).toEqual([
      'The credit note of order VL41 cannot be saved on this device.',
      false,
    ]);
  });
});
