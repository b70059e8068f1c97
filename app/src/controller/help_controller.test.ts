/** @jest-environment node */
import { AfterServiceServices } from '../data/network/services/after_service/after_service_services';
import { AfterServiceRepo } from '../data/repository/after_service/after_service_repo';
import { FakeScreenContext } from '../test_support/fake_screen_context';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { HelpController, WRITE_OR_ADD_PHOTO } from './help_controller';

/**
 * Jest lifts jest.mock calls above the imports, so the picker factory can run before this constant
 * is set. The arrow inside the factory reads mockPick only when a pick happens, which is late
 * enough.
 */
const mockPick = jest.fn();
jest.mock('../core/platform/photo_picker', () => ({ pickMedia: (...args: unknown[]) => mockPick(...args) }));
// The blob's text contains the path it was made from, so a test can read the uploaded part back
// and tell which chosen photo it was.
jest.mock('../core/platform/upload_file_part', () => ({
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
beforeEach(() => {
  server.reset();
  // A route that a test forgets to set up gets a 404, so an unexpected call shows up as a failure.
  server.setDefaultAnswer(404, { message: 'Not found' });
  mockPick.mockReset();
});

/**
 * Two different statuses travel here: the number 1 outside says the request was accepted, while
 * the word inside describes the thread itself.
 */
const thread = (messages: unknown[], status = 'open') => ({
  body: { Data: { status: 1, message: 'Help thread', data: { order_id: '7', status, messages } } },
});
const make = () =>
  new HelpController(new AfterServiceRepo(new AfterServiceServices(testDioClient(server.apiBaseUrl))));

describe('HelpController', () => {
  it('sends the text and photos, then shows the thread with them', async () => {
    // The first answer serves the opening load, the second the reload that send makes after the
    // server accepts the message.
    server.route(
      'Help/getThread',
      thread([]),
      thread([{ id: '1', from: 'customer', author: 'You', message: 'Mats wet', photos: ['3'] }]),
    );
    server.route('Help/addMessage', { body: { Data: { status: 1, message: 'Your message was sent.' } } });
    mockPick.mockResolvedValue([{ id: 'a', uri: 'file:///mats.jpg' }]);
    const controller = make();
    await controller.load('7');
    const context = new FakeScreenContext();
    await controller.addPhotos(context);
    controller.setDraft('Mats wet');
    await controller.send(context);
    const sent = server.lastRequest('Help/addMessage');
    // Photos are numbered from 0, so one photo gives images[0].
    expect(sent.fields).toEqual([
      ['orderid', '7'],
      ['message', 'Mats wet'],
      ['images[0]', 'bytes of file:///mats.jpg'],
    ]);
    expect([controller.draft, controller.photoPaths]).toEqual(['', []]);
    expect(controller.thread?.messages.map((message) => message.message)).toEqual(['Mats wet']);
  });

  // The refusal arrives as a readable answer with status 0, the failure as HTTP 500. They take
  // different branches of the result in postMessage, yet both must end in sendError with the draft
  // untouched.
  it.each([
    [
      'a refusal',
      { body: { Data: { status: 0, message: 'This booking is not in your account.' } } },
      'This booking is not in your account.',
    ],
    ['a server failure', { status: 500, body: { message: 'Down' } }, 'Down'],
  ])('keeps the message typed after %s', async (_, reply, shown) => {
    server.route('Help/getThread', thread([]));
    server.route('Help/addMessage', reply);
    const controller = make();
    await controller.load('7');
    controller.setDraft('Still waiting');
    await controller.send(new FakeScreenContext());
    expect([controller.sendError, controller.draft]).toEqual([shown, 'Still waiting']);
  });

  it('asks for words or a photo before sending anything', async () => {
    server.route('Help/getThread', thread([]));
    const controller = make();
    await controller.load('7');
    // Three spaces trim to nothing, and with no photo chosen the message counts as empty.
    controller.setDraft('   ');
    await controller.send(new FakeScreenContext());
    expect(controller.sendError).toBe(WRITE_OR_ADD_PHOTO);
    // The check runs before any upload or request, so no addMessage call may reach the server.
    expect(server.requests.some((request) => request.path === 'Help/addMessage')).toBe(false);
  });

  it('says why the thread cannot be shown', async () => {
    server.route('Help/getThread', {
      body: { Data: { status: 0, message: 'This booking is not in your account.' } },
    });
    const controller = make();
    await controller.load('9');
    // A refused load leaves no thread for a newly opened booking and carries the server's own
    // words in loadError.
    expect([controller.thread, controller.loadError?.message]).toEqual([
      undefined,
      'This booking is not in your account.',
    ]);
  });
});
