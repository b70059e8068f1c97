/** @jest-environment node */
import { NotificationServices } from '../data/network/services/notification/notification_services';
import { NotificationRepo } from '../data/repository/notification/notification_repo';
import { FakeScreenContext } from '../test_support/fake_screen_context';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { NotificationController } from './notification_controller';

/**
 * One server serves the whole file. It is assigned in beforeAll, so tests and helpers may read it
 * only once they run, not while the file is being loaded.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The 404 default is set again after each reset, so a path answers with data only when the running
// test has routed it.
beforeEach(() => {
  server.reset();
  // A server of before the notifications list answers its paths with a 404.
  server.setDefaultAnswer(404, { message: 'Not found' });
});

/**
 * The ids are derived but kept distinct: entry(1) has id '1', booking_id '101' and order_no 'VL1',
 * so a test can tell which of them was sent on. Entries are unread ('0') unless '1' is passed.
 */
const entry = (id: number, read = '0') => ({
  id: String(id),
  booking_id: String(100 + id),
  order_no: `VL${id}`,
  event: 'on_way',
  title: 'Washer on the way',
  message: `Wasim is on the way for Order VL${id}.`,
  is_read: read,
  add_date: '2027-01-03T07:00:00.000Z',
});
/**
 * The list and markRead routes share this envelope; `unread` is text here, while the controller's
 * count is compared as a number.
 */
const answer = (unread: string, data: unknown[] = []) => ({
  body: { Data: { status: 1, message: 'ok', page: '1', unread, data } },
});

/**
 * The repository and service are the real classes pointed at the test server, so the tests can
 * check the query and form fields that were sent.
 */
function makeController(): NotificationController {
  return new NotificationController(
    new NotificationRepo(new NotificationServices(testDioClient(server.apiBaseUrl))),
  );
}

describe('NotificationController', () => {
  it('loads pages of 20 and takes the unread count from the first', async () => {
    server.route('Notification/getNotifications', answer('2', [entry(1), entry(2), entry(3, '1')]));
    const controller = makeController();
    await controller.pagingController.load(1);
    const { query } = server.lastRequest('Notification/getNotifications');
    expect([query.get('page'), query.get('limit')]).toEqual(['1', '20']);
    expect(controller.pagingController.items?.map((item) => item.message)).toEqual([
      'Wasim is on the way for Order VL1.',
      'Wasim is on the way for Order VL2.',
      'Wasim is on the way for Order VL3.',
    ]);
    expect(controller.unreadCount).toBe(2);
  });

  it('opens the booking of an entry and marks that entry read', async () => {
    server.route('Notification/getNotifications', answer('2', [entry(1), entry(2)]));
    server.route('Notification/markRead', answer('1'));
    const controller = makeController();
    await controller.pagingController.load(1);
    const [first] = controller.pagingController.items ?? [];
    // Fails early with a clear message if nothing loaded, and narrows `first` to a defined entry
    // for the calls below.
    if (first === undefined) throw new Error('no entry');
    const context = new FakeScreenContext();
    await controller.open(first, context);
    // Navigation uses the booking id '101', while the markRead request below carries the entry's
    // own id '1'.
    expect(context.navigation).toEqual([['push', 'OrderDetailsScreen', { orderId: '101' }]]);
    expect(server.lastRequest('Notification/markRead').fields).toEqual([['notification_id', '1']]);
    expect(controller.isRead(first)).toBe(true);
    // Two unread entries less the opened one leave 1, the same count the markRead answer gives.
    expect(controller.unreadCount).toBe(1);
    // Opening it again asks nothing more.
    await controller.open(first, context);
    expect(server.requestsTo('Notification/markRead')).toHaveLength(1);
  });

  it("opens a desk's reply to a help request in its thread", async () => {
    // The overrides must follow the spread, or the 'on_way' event would win; booking 104 and order
    // VL4 still come from entry(4).
    const reply = { ...entry(4), event: 'help_reply', message: 'Order VL4: Velora replied: Sorry!' };
    server.route('Notification/getNotifications', answer('1', [reply]));
    server.route('Notification/markRead', answer('0'));
    const controller = makeController();
    await controller.pagingController.load(1);
    const [first] = controller.pagingController.items ?? [];
    if (first === undefined) throw new Error('no entry');
    const context = new FakeScreenContext();
    await controller.open(first, context);
    expect(context.navigation).toEqual([['push', 'HelpThreadScreen', { orderId: '104', orderNo: 'VL4' }]]);
  });

  it('marks all read', async () => {
    server.route('Notification/getNotifications', answer('2', [entry(1), entry(2)]));
    server.route('Notification/markRead', answer('0'));
    const controller = makeController();
    await controller.pagingController.load(1);
    await controller.markAllRead();
    // Marking everything sends no fields at all, whereas opening one entry names it in
    // notification_id.
    expect(server.lastRequest('Notification/markRead').fields).toEqual([]);
    expect(controller.pagingController.items?.every((item) => controller.isRead(item))).toBe(true);
    expect(controller.unreadCount).toBe(0);
  });

  it('leaves the count unknown, and the list failed, against a server without notifications', async () => {
    const controller = makeController();
    // No route is set here, so the 404 default answers. The call must still resolve, as a
    // rejection would fail the test.
    await controller.refreshUnreadCount();
    // Undefined means the count is not known, which differs from 0, nothing unread.
    expect(controller.unreadCount).toBeUndefined();
    await controller.pagingController.load(1);
    expect(controller.pagingController.error).toBeDefined();
    expect(controller.pagingController.items ?? []).toEqual([]);
  });
});
