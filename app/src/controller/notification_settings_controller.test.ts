/** @jest-environment node */
import { NotificationServices } from '../data/network/services/notification/notification_services';
import { NotificationRepo } from '../data/repository/notification/notification_repo';
import { FakeScreenContext } from '../test_support/fake_screen_context';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { NotificationSettingsController } from './notification_settings_controller';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server lives for the whole run, so what one test set up is cleared before the next. A route
// left unset then answers 404, which the failed load in the last test relies on.
beforeEach(() => {
  server.reset();
  server.setDefaultAnswer(404, { message: 'Not found' });
});

/**
 * The given data is spread last and overrides the defaults: settings({ sms: '0' }) answers push
 * '1', web_push '1' and sms '0'.
 */
const settings = (data: Record<string, string>, message = 'ok') => ({
  body: { Data: { status: 1, message, data: { push: '1', web_push: '1', sms: '1', ...data } } },
});

function makeController() {
  return new NotificationSettingsController(
    new NotificationRepo(new NotificationServices(testDioClient(server.apiBaseUrl))),
  );
}

describe('NotificationSettingsController', () => {
  it('loads the channels and saves one switch at a time', async () => {
    server.route('Notification/getSettings', settings({}));
    server.route(
      'Notification/saveSettings',
      settings({ sms: '0' }, 'Your notification settings are saved.'),
    );
    const controller = makeController();
    await controller.load();
    expect([controller.isOn('push'), controller.isOn('sms')]).toEqual([true, true]);
    const context = new FakeScreenContext();
    await controller.setChannel('sms', false, context);
    // One changed channel goes out as one field, so saving sms never sends along an outdated value
    // of push or web_push.
    expect(server.lastRequest('Notification/saveSettings').fields).toEqual([['sms', '0']]);
    // The new state is taken from the data of the save answer, not from the argument, so the route
    // above has to answer sms '0'.
    expect(controller.isOn('sms')).toBe(false);
    expect(context.snacks).toEqual([{ message: 'Your notification settings are saved.', success: true }]);
    expect(controller.saving).toBeUndefined();
  });

  it('says why a browser cannot be turned on, and saves nothing then', async () => {
    server.route('Notification/getSettings', settings({ web_push: '0' }));
    // The key must not be blank, or setChannel would stop earlier with another message and not
    // reach the browser check.
    server.route('Notification/getWebPushKey', {
      body: { Data: { status: 1, message: 'ok', public_key: 'BKey' } },
    });
    const controller = makeController();
    await controller.load();
    const context = new FakeScreenContext();
    // Outside a browser (this test, a phone) there is nothing to subscribe.
    await controller.setChannel('web_push', true, context);
    expect(context.snacks).toEqual([
      { message: 'This browser cannot show notifications from the app.', success: false },
    ]);
    expect(server.requestsTo('Notification/saveSettings')).toHaveLength(0);
    expect(controller.isOn('web_push')).toBe(false);
  });

  it('shows a failed load as a failure, never as every channel off', async () => {
    const controller = makeController();
    await controller.load();
    // isOn gives false for each channel while settings is undefined, so loadError is what tells a
    // failed load from switches that are off.
    expect(controller.loadError).toBeDefined();
    expect(controller.settings).toBeUndefined();
  });
});
