/** @jest-environment node */
import { AfterServiceServices } from '../data/network/services/after_service/after_service_services';
import { AfterServiceRepo } from '../data/repository/after_service/after_service_repo';
import { FakeScreenContext } from '../test_support/fake_screen_context';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { PICK_STARS, WasherVisitController } from './washer_visit_controller';

let server: TestServer;
// One server serves the whole file, so its routes and recorded requests have to be cleared before
// each test, or the request counts below would include earlier tests.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Paths without a route answer 404. The first test sets up no route at all, so its load meets
  // this answer and the visit stays undefined.
  server.setDefaultAnswer(404, { message: 'Not found' });
});

/**
 * The given fields are spread last, so a test can override the default order id and washer name as
 * well as add its own.
 */
const visit = (data: Record<string, unknown>) => ({
  body: {
    Data: { status: 1, message: 'Booking visit', data: { order_id: '7', washer_name: 'Wasim', ...data } },
  },
});
const make = () =>
  new WasherVisitController(new AfterServiceRepo(new AfterServiceServices(testDioClient(server.apiBaseUrl))));

describe('WasherVisitController', () => {
  it('knows no visit against a server without it', async () => {
    const controller = make();
    await controller.load('7');
    expect(controller.visit).toBeUndefined();
  });

  it('rates the washer once stars are chosen, and shows the rating given', async () => {
    // Two answers in turn: the first load gets a visit that can be rated, and the reload after the
    // accepted rating gets one with four stars.
    server.route('Order/getWasherVisit', visit({ can_rate: '1' }), visit({ can_rate: '0', my_stars: '4' }));
    server.route('Order/rateWasher', {
      body: { Data: { status: 1, message: 'Thank you for rating your washer.' } },
    });
    const controller = make();
    await controller.load('7');
    const context = new FakeScreenContext();
    await controller.rate(context);
    // Stars start at 0, outside 1 to 5, so the rating stops before the repository is called.
    expect(controller.rateError).toBe(PICK_STARS);
    expect(server.requests.filter((request) => request.path === 'Order/rateWasher')).toHaveLength(0);

    controller.setStars(4);
    controller.setComment('Careful with the mirrors');
    await controller.rate(context);
    expect(server.lastRequest('Order/rateWasher').fields).toEqual([
      ['orderid', '7'],
      ['stars', '4'],
      ['comment', 'Careful with the mirrors'],
    ]);
    expect(context.snacks).toEqual([{ message: 'Thank you for rating your washer.', success: true }]);
    // These values come from the second visit answer, which shows that an accepted rating fetches
    // the visit again.
    expect([controller.visit?.can_rate, controller.visit?.my_stars]).toEqual(['0', '4']);
  });

  it('shows the server’s refusal and keeps what was typed', async () => {
    server.route('Order/getWasherVisit', visit({ can_rate: '1' }));
    // The refusal arrives as an ordinary answer with status 0, so it takes the non-success branch
    // of the fold, and its message becomes the rating error.
    server.route('Order/rateWasher', {
      body: { Data: { status: 0, message: 'You have already rated the washer for this order.' } },
    });
    const controller = make();
    await controller.load('7');
    controller.setStars(5);
    controller.setComment('Great');
    await controller.rate(new FakeScreenContext());
    expect(controller.rateError).toBe('You have already rated the washer for this order.');
    expect([controller.stars, controller.comment]).toEqual([5, 'Great']);
  });
});
