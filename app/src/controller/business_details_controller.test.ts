/** @jest-environment node */
import { BusinessDetailsServices } from '../data/network/services/business_details/business_details_services';
import { BusinessDetailsRepo } from '../data/repository/business_details/business_details_repo';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { BusinessDetailsController } from './business_details_controller';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Each test routes its own replies after this. An endpoint it has not routed answers 404, so a
// call it did not prepare for comes back as a failure.
beforeEach(() => {
  server.reset();
  server.setDefaultAnswer(404, { message: 'Not found' });
});

/**
 * Builds the server's envelope. Only status 1 carries a data record, and that record is blank when
 * no names are given, which is how the answer to forgetting looks.
 */
const answer = (status: 0 | 1, message: string, gstin = '', businessName = '') => ({
  body: {
    Data: { status, message, ...(status === 1 ? { data: { gstin, business_name: businessName } } : {}) },
  },
});

function makeController() {
  return new BusinessDetailsController(
    new BusinessDetailsRepo(new BusinessDetailsServices(testDioClient(server.apiBaseUrl))),
  );
}

describe('BusinessDetailsController', () => {
  it('shows what is kept, saves what is typed, and forgets it', async () => {
    server.route('UserMaster/getBusinessDetails', answer(1, 'ok', '29AAGCV1234K1Z4', 'Asha Motors'));
    const controller = makeController();
    await controller.load();
    expect([controller.gstinController.text, controller.nameController.text, controller.hasBusiness]).toEqual(
      ['29AAGCV1234K1Z4', 'Asha Motors', true],
    );
    server.route(
      'UserMaster/saveBusinessDetails',
      answer(1, 'Your next invoices…', '27AAGCV1234K1Z8', 'Asha LLP'),
    );
    // Typed in lower case and sent just so. The capitals expected afterwards come from the
    // server's record, which save puts back into both fields.
    controller.gstinController.setText('27aagcv1234k1z8');
    controller.nameController.setText('Asha LLP');
    await controller.save();
    expect(server.lastRequest('UserMaster/saveBusinessDetails').fields).toEqual([
      ['gstin', '27aagcv1234k1z8'],
      ['business_name', 'Asha LLP'],
    ]);
    expect([controller.gstinController.text, controller.outcome]).toEqual([
      '27AAGCV1234K1Z8',
      { message: 'Your next invoices…', kept: true },
    ]);
    server.route('UserMaster/saveBusinessDetails', answer(1, 'Your invoices will be issued to you.'));
    // The fields still hold the saved business here. With forget set, save ignores their text and
    // sends two blanks, and the blank record in the answer then clears them.
    await controller.save(true);
    expect(server.lastRequest('UserMaster/saveBusinessDetails').fields).toEqual([
      ['gstin', ''],
      ['business_name', ''],
    ]);
    expect([controller.hasBusiness, controller.nameController.text]).toEqual([false, '']);
  });

  // The refusal arrives as a model without details and shows the server's message alone. The 500
  // arrives as an error and gets the longer prefix.
  it.each([
    ['a refusal', answer(0, 'This GSTIN has a typing mistake.'), 'This GSTIN has a typing mistake.'],
    [
      'a failure',
      { status: 500, body: { message: 'Server down' } },
      'Your business details were not saved: Server down',
    ],
  ])('keeps what was typed after %s and says why', async (_, reply, message) => {
    server.route('UserMaster/saveBusinessDetails', reply);
    const controller = makeController();
    controller.gstinController.setText('29AAGCV1234K1Z5');
    controller.nameController.setText('Asha Motors');
    await controller.save();
    // Neither reply carries a record, so the typed text is not overwritten, and isSaving must fall
    // back to false after a failure as well.
    expect([controller.outcome, controller.gstinController.text, controller.isSaving]).toEqual([
      { message, kept: false },
      '29AAGCV1234K1Z5',
      false,
    ]);
  });
});
