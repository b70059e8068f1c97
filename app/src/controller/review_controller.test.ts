/** @jest-environment node */
// The reviews as the screens drive them: through the names ServiceController hands on.
import { LocalStore } from '../core/utils/local_store';
import { ServiceServices } from '../data/network/services/service/service_services';
import { ServiceRepo } from '../data/repository/service/service_repo';
import { FakeScreenContext } from '../test_support/fake_screen_context';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { until } from '../test_support/wait_until';
import { ServiceController } from './service_controller';

// The device's gallery and crop screen stand in here; the requests still go over real HTTP.
const mockPick = jest.fn();
const mockCrop = jest.fn();
// Jest lifts jest.mock above the imports, so the factory can run before mockPick is assigned. The
// arrow function reads mockPick only when the picker is called, and the "mock" prefix is what lets
// a lifted factory refer to an outside variable.
jest.mock('../core/platform/photo_picker', () => ({ pickMedia: (...args: unknown[]) => mockPick(...args) }));
jest.mock('../core/platform/image_cropper', () => ({
  openImageCropper: (...args: unknown[]) => mockCrop(...args),
}));
// Files as the web sends them: their bytes as a blob, named after the path.
jest.mock('../core/platform/upload_file_part', () => ({
  // The blob's content spells out its path, so the field value the server receives shows which
  // file landed under which name and in what order.
  uploadFilePart: async (path: string) => ({
    kind: 'file',
    uri: path,
    name: path.split('/').pop(),
    type: 'application/octet-stream',
    blob: new Blob([`bytes of ${path}`], { type: 'application/octet-stream' }),
  }),
}));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let context: FakeScreenContext;
beforeEach(async () => {
  server.reset();
  server.setDefaultAnswer(404, {});
  // mockReset drops queued answers and implementations as well as recorded calls, so a
  // mockResolvedValueOnce left over from one test cannot feed the next.
  mockPick.mockReset();
  mockCrop.mockReset();
  context = new FakeScreenContext();
  // makeController passes no store, so the signed-in customer is set here, through LocalStore
  // itself. The id 17 comes back as user_id in the posted fields below.
  await LocalStore.init({ loadAll: async () => ({ id: '17' }), save: async () => undefined });
});

const reviews = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: String(i + 1), comment: `Review ${i + 1}`, rating: '4' }));
/**
 * Passing status 0 makes a refusal that still carries its data, which lets a test show that the
 * rows of a refused answer are not used.
 */
const list = (data: unknown, status = 1) => ({ body: { Data: { status, message: 'ok', page: '1', data } } });
const posted = (status: number, message: string) => ({ body: { Data: { status, message } } });

function makeController(): ServiceController {
  return new ServiceController(new ServiceRepo(new ServiceServices(testDioClient(server.apiBaseUrl))));
}

describe('reviewList', () => {
  it('asks for the page of the service with a limit of 10 and no comment id', async () => {
    server.route('OrderReview/getServiceCommentList', list(reviews(1)));
    await makeController().reviewList(2, '12');
    // The whole query string is compared, so the order of the parameters and the presence of a
    // blank comment_id are fixed too.
    expect(server.lastRequest('OrderReview/getServiceCommentList').search).toBe(
      '?page=2&limit=10&services_id=12&comment_id=',
    );
  });

  // A page as long as the limit of 10 may have another behind it, so page 1 leads to key 2. Nine
  // reviews fall short of the limit, so the list ends there and no key is left.
  it.each([
    [10, 2],
    [9, undefined],
  ])('a page of %i reviews leaves the next key %p', async (count, nextKey) => {
    server.route('OrderReview/getServiceCommentList', list(reviews(count)));
    const controller = makeController();
    await controller.reviewList(1, '12');
    expect(controller.reviewPagingController.items).toHaveLength(count);
    expect(controller.reviewPagingController.nextPageKey).toBe(nextKey);
  });

  it('a full page then an empty one ends the list with the first page', async () => {
    // Two replies are given for the two loads: ten reviews for page 1, then none for page 2. After
    // the full page the list still expects more, and only the empty answer completes it, with the
    // ten items kept.
    server.route('OrderReview/getServiceCommentList', list(reviews(10)), list([]));
    const controller = makeController();
    await controller.reviewList(1, '12');
    await controller.reviewList(2, '12');
    expect(controller.reviewPagingController.items).toHaveLength(10);
    expect(controller.reviewPagingController.status).toBe('completed');
  });

  // The refusal carries three reviews and the list must still end up as having none. A 500 on page
  // 1 is a different state, an error of the first page, so the two must not be merged.
  it.each([
    ['a refusal', list(reviews(3), 0), 'noItemsFound'],
    ['a server error', { status: 500, body: {} }, 'firstPageError'],
  ])('%s leaves the list %s', async (_, reply, status) => {
    server.route('OrderReview/getServiceCommentList', reply);
    const controller = makeController();
    await controller.reviewList(1, '12');
    expect(controller.reviewPagingController.status).toBe(status);
  });

  it('reviewReint starts a fresh loader that the old answers no longer reach', async () => {
    server.route('OrderReview/getServiceCommentList', list(reviews(2)));
    const controller = makeController();
    const old = controller.reviewPagingController;
    // Deliberately not awaited: the request is still under way when reviewReint swaps the paging
    // controller, so its answer arrives after the swap.
    const loading = controller.reviewList(1, '12');
    controller.reviewReint();
    await loading;
    expect(controller.reviewPagingController).not.toBe(old);
    // An undefined itemList means that no page was ever appended; an empty array would mean that
    // the late answer had reached the new loader.
    expect(controller.reviewPagingController.itemList).toBeUndefined();
  });
});

describe('getReviewImagesForFirst', () => {
  it('fills the strip from the first 10 photos, and empties it when the load fails', async () => {
    server.route('OrderReview/getServiceCommentAllImages', list([{ id: '1', image: 'uploads/a.jpg' }]), {
      status: 500,
      body: {},
    });
    const controller = makeController();
    await controller.getReviewImagesForFirst('12');
    expect(controller.reviewImages.map((i) => i.image)).toEqual(['uploads/a.jpg']);
    expect(server.lastRequest('OrderReview/getServiceCommentAllImages').search).toBe(
      '?page=1&limit=10&services_id=12&comment_id=',
    );
    // The second load gets the 500. The strip must lose the photo from the first load rather than
    // go on showing it.
    await controller.getReviewImagesForFirst('12');
    expect(controller.reviewImages).toEqual([]);
  });
});

describe('addReview', () => {
  // The rating travels as text with one decimal even for whole stars, so 5 becomes "5.0". Zero
  // stars are sent as well, and the refusal comes from the server's answer.
  it.each([
    [0, '0.0'],
    [3.5, '3.5'],
    [5, '5.0'],
  ])('stars %p go as the rating %p, after the photos and the other fields', async (stars, rating) => {
    server.route('OrderReview/addServiceComment', posted(0, 'Please rate the service from 1 to 5 stars.'));
    const controller = makeController();
    // The trailing space is there to show that the comment is sent as typed, without trimming.
    controller.reviewTextController.setText('Spotless ');
    controller.setReviewRating(stars);
    await controller.addReview(context, '12');
    expect(server.lastRequest('OrderReview/addServiceComment').fields).toEqual([
      ['user_id', '17'],
      ['services_id', '12'],
      ['comment', 'Spotless '],
      ['rating', rating],
    ]);
  });

  it('sends three photos as images[0..2] in their order, with their file names', async () => {
    server.route('OrderReview/addServiceComment', posted(1, 'Thanks'));
    const controller = makeController();
    // The paths are out of alphabetical order on purpose, so a sort anywhere on the way would
    // change which file becomes images[0].
    controller.reviewImagePaths = ['/tmp/c.jpg', '/tmp/a.jpg', '/tmp/b.jpg'];
    controller.reviewTextController.setText('Good');
    await controller.addReview(context, '12');
    const request = server.lastRequest('OrderReview/addServiceComment');
    expect(request.fields.slice(0, 3)).toEqual([
      ['images[0]', 'bytes of /tmp/c.jpg'],
      ['images[1]', 'bytes of /tmp/a.jpg'],
      ['images[2]', 'bytes of /tmp/b.jpg'],
    ]);
    // Decoding as latin1 turns each byte into one character, so the multipart headers can be
    // searched as text whatever the file parts contain.
    const body = request.body.toString('latin1');
    expect(body).toContain('name="images[0]"; filename="c.jpg"');
    expect(body).toContain('Content-Type: application/octet-stream');
  });

  it('a taken review shows the message, reloads the list and the photos, and goes back', async () => {
    server.route('OrderReview/addServiceComment', posted(1, 'Review added'));
    server.route('OrderReview/getServiceCommentList', list(reviews(1)));
    server.route('OrderReview/getServiceCommentAllImages', list([{ image: 'uploads/new.jpg' }]));
    const controller = makeController();
    controller.reviewReint('12');
    // The list starts out finished and empty, so the single review waited for at the end has to
    // come from an answer of the server.
    controller.reviewPagingController.appendLastPage([]);
    await controller.addReview(context, '12');
    expect(context.snacks).toEqual([{ message: 'Review added', success: true }]);
    expect(context.loaderCalls).toEqual([true, false]);
    expect(context.navigation).toEqual([['back']]);
    // The test does not count on the reloads being done when addReview resolves, so it polls for
    // both results.
    await until(() => controller.reviewImages.length === 1);
    await until(() => controller.reviewPagingController.items.length === 1);
  });

  // One of the two refusals has no message, so only the failure look is compared, not the wording.
  // The typed text must survive, so that the customer can send it again without retyping.
  it.each([
    ['a refusal', posted(0, 'Please rate the service from 1 to 5 stars.')],
    ['a refusal without message', { body: { Data: { status: 0 } } }],
  ])('%s shows the message in the failure look and stays', async (_, reply) => {
    server.route('OrderReview/addServiceComment', reply);
    const controller = makeController();
    controller.reviewTextController.setText('Good');
    await controller.addReview(context, '12');
    expect(context.lastSnack()?.success).toBe(false);
    expect(context.navigation).toEqual([]);
    expect(controller.reviewTextController.text).toBe('Good');
  });

  it('a dropped connection shows the failure message and hides the loader', async () => {
    server.route('OrderReview/addServiceComment', 'drop');
    await makeController().addReview(context, '12');
    // The wording of a connection failure is not fixed here; it only has to be a text that is not
    // empty.
    expect(context.lastSnack()).toEqual({ message: expect.any(String), success: false });
    expect(context.lastSnack()?.message.length).toBeGreaterThan(0);
    expect(context.loaderVisible).toBe(false);
    // A review that was not taken must not trigger a reload of the list.
    expect(server.requestsTo('OrderReview/getServiceCommentList')).toHaveLength(0);
  });
});

describe('addReviewReply', () => {
  it('sends the reply to the given review and closes the dialog once taken', async () => {
    server.route('OrderReview/addServiceCommentReply', posted(1, 'Reply added'));
    server.route('OrderReview/getServiceCommentAllImages', list([]));
    const controller = makeController();
    controller.setReplyText('Agreed');
    // The service is 12 and the review answered is 5. Only the review's id goes into the request,
    // as comment_id; the service id is not among the posted fields.
    await controller.addReviewReply(context, '12', '5');
    expect(server.lastRequest('OrderReview/addServiceCommentReply').fields).toEqual([
      ['user_id', '17'],
      ['comment_id', '5'],
      ['comment', 'Agreed'],
    ]);
    expect(context.snacks).toEqual([{ message: 'Reply added', success: true }]);
    expect(context.navigation).toEqual([['back']]);
  });

  it('startReply empties the text and disables the button; typing enables it', () => {
    const controller = makeController();
    controller.setReplyText('x');
    // Text left from an earlier reply must not carry over into the next one, and the button
    // follows the text: off after startReply, on at the first character, off again once it is
    // cleared.
    controller.startReply();
    expect([controller.replyTextController.text, controller.canSubmitReply]).toEqual(['', false]);
    controller.setReplyText('a');
    expect(controller.canSubmitReply).toBe(true);
    controller.setReplyText('');
    expect(controller.canSubmitReply).toBe(false);
  });
});

describe('addImages', () => {
  const a = { id: 'a', uri: 'file:///a.jpg' };
  const b = { id: 'b', uri: 'file:///b.jpg' };
  const noFile = { id: 'v', uri: '' };

  it('crops each picked item in order and adds it to the photos chosen before', async () => {
    mockPick.mockResolvedValue([a, noFile, b]);
    // Cropping a gives undefined, as when the crop is left, and b gets a new path. Of the three
    // picked items noFile never reaches the crop screen and a is dropped after it, so only b's
    // cropped path joins old.jpg.
    mockCrop.mockImplementation(async (uri: string) => (uri === a.uri ? undefined : `${uri}.cropped`));
    const controller = makeController();
    controller.reviewImagePaths = ['old.jpg'];
    await controller.addImages(context);
    expect(mockCrop.mock.calls.map((call) => call[0])).toEqual([a.uri, b.uri]);
    expect(controller.reviewImagePaths).toEqual(['old.jpg', 'file:///b.jpg.cropped']);
  });

  it('a second pick adds within the limit; leaving the picker keeps the photos', async () => {
    // The picks give a, then b, then undefined for leaving the picker. The room left shrinks with
    // the photos held, 20, 19, then 18, while preselected stays empty because earlier photos are
    // counted, not handed back to the picker.
    mockPick.mockResolvedValueOnce([a]).mockResolvedValueOnce([b]).mockResolvedValueOnce(undefined);
    mockCrop.mockImplementation(async (uri: string) => uri);
    const controller = makeController();
    await controller.addImages(context);
    await controller.addImages(context);
    await controller.addImages(context);
    expect(mockPick.mock.calls.map((call) => call[0])).toEqual([
      { preselected: [], maxCount: 20 },
      { preselected: [], maxCount: 19 },
      { preselected: [], maxCount: 18 },
    ]);
    expect(controller.reviewImagePaths).toEqual([a.uri, b.uri]);
  });

  it('says so instead of opening the picker when the form holds the most photos it takes', async () => {
    const controller = makeController();
    // Twenty photos leave room for none, so the limit is checked before the picker opens.
    controller.reviewImagePaths = Array.from({ length: 20 }, (_, i) => `${i}.jpg`);
    mockPick.mockClear();
    await controller.addImages(context);
    expect(mockPick).not.toHaveBeenCalled();
    expect(context.lastSnack()?.message).toBe('You can add up to 20 photos');
  });

  it('removing a photo drops only its path', async () => {
    const controller = makeController();
    // The path x appears twice, so removal has to go by position: index 2 drops the last one and
    // the first x stays. Filtering by path would lose both.
    controller.reviewImagePaths = ['x', 'y', 'x'];
    controller.removeReviewImageAt(2);
    expect(controller.reviewImagePaths).toEqual(['x', 'y']);
  });
});
