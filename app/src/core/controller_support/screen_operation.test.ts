/** @jest-environment node */
import { makeAutoObservable, runInAction } from 'mobx';

import { commonResponseModelFromJson } from '../../data/model/common_response_model';
import type { DioClient } from '../../data/network/dio_client';
import { repositoryCall } from '../../data/repository/repository_call';
import { FakeScreenContext } from '../../test_support/fake_screen_context';
import {
  multipartFields,
  startTestServer,
  unusedOrigin,
  type TestServer,
} from '../../test_support/test_server';
import { testDioClient } from '../../test_support/test_dio_client';
import { screenOperation } from './screen_operation';

/** A controller built the way the app's controllers are, over a real client. */
class VehicleController {
  checked: string | undefined = undefined;

  constructor(private readonly client: DioClient) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * The operation is a class field, but it reads this.client only when called, after the
   * constructor has set it. What repositoryCall throws, such as an answer that does not decode,
   * leaves through the wrapper's catch.
   */
  checkVehicle = screenOperation(async (context, vehicleNo: string) => {
    context.showLoader(true);
    const result = await repositoryCall(
      () => this.client.post('Order/checkVehicleFirst', { vehicle_no: vehicleNo }),
      commonResponseModelFromJson,
    );
    // Skipped when repositoryCall throws; the wrapper then hides the overlay itself.
    context.showLoader(false);
    result.fold(
      (error) => context.showSnackBar(error.message, false),
      (model) => {
        // Code after an await no longer runs inside the MobX action that started it, so the write
        // needs an action of its own.
        runInAction(() => (this.checked = vehicleNo));
        // Only status 1 gets the success look; an answer without Data shows an empty message with
        // the failure look.
        context.showSnackBar(model.Data?.message ?? '', model.Data?.status === 1);
      },
    );
  });
}

describe('screenOperation', () => {
  let server: TestServer;
  let warn: jest.SpyInstance;
  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(() => {
    // Silences the warning screenOperation logs when it catches an error.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    server.reset();
  });
  afterAll(() => server.close());

  // Columns: label, HTTP status, body, the one snack expected, and the value left in checked. The
  // first two rows answer 200 but do not decode, so neither branch of fold runs and the wrapper's
  // message shows. The 422 row takes the error branch with the server's own message.
  it.each<[string, number, string | object, { message: string; success?: boolean }, string | undefined]>([
    [
      'an answer that is not JSON',
      200,
      '<html>oops</html>',
      { message: 'Unexpected error occurred', success: false },
      undefined,
    ],
    [
      'a field of the wrong type',
      200,
      { Data: { status: 'yes' } },
      { message: 'Unexpected error occurred', success: false },
      undefined,
    ],
    [
      'a success',
      200,
      { Data: { status: 1, message: 'Vehicle ok' } },
      { message: 'Vehicle ok', success: true },
      'MH12AB1234',
    ],
    [
      'a refusal',
      422,
      { message: 'Invalid vehicle' },
      { message: 'Invalid vehicle', success: false },
      undefined,
    ],
  ])('after %s the overlay is hidden and one snack shows', async (_label, status, body, snack, checked) => {
    server.answerNext(status, body);
    const context = new FakeScreenContext();
    const controller = new VehicleController(testDioClient(server.apiBaseUrl));

    await controller.checkVehicle(context, 'MH12AB1234');

    expect(context.loaderVisible).toBe(false);
    // Without this check, an operation that never showed the overlay would pass as well.
    expect(context.loaderCalls[0]).toBe(true);
    // Comparing the whole list also catches a second snack, for instance one from the operation
    // and one from the wrapper.
    expect(context.snacks).toEqual([snack]);
    expect(controller.checked).toBe(checked);
    expect(multipartFields(server.lastRequest())).toEqual([['vehicle_no', 'MH12AB1234']]);
  });

  it('handles a transport failure in the operation, not as an unexpected error', async () => {
    const context = new FakeScreenContext();
    const controller = new VehicleController(testDioClient(`${await unusedOrigin()}api/`));
    await controller.checkVehicle(context, 'KA01');
    // This text differs from the wrapper's 'Unexpected error occurred', which proves the failure
    // came back as a result and went through fold.
    expect(context.snacks).toEqual([{ message: 'Something went wrong', success: false }]);
    expect(context.loaderVisible).toBe(false);
  });
});
