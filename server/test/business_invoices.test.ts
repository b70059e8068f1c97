/*
 * Checks which GSTINs are accepted, then follows saved business details through to the text of the
 * invoice PDF. The first suite calls the check directly and needs no server. The second saves
 * details over HTTP, completes a job, and compares the invoice with the bill stored on the
 * booking. Its tests share one customer and run in order: the refusals come first, while nothing
 * has been saved, and the later test changes the details between jobs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { gstinProblem, normalisedGstin } from '../src/payments/gstin.ts';
import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { completedJob } from './support/completed_job.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam } from './support/console_client.ts';
import { pdfText } from './support/pdf_text.ts';
import { startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';

describe('a GSTIN', () => {
  // The last column is the expected complaint, or undefined for a valid number. The unknown state
  // code and the wrong PAN letter both end in the check character that fits them, X, so only the
  // rule under test can refuse them. The malformed numbers expect 'not a GSTIN' even where the
  // check character is wrong as well, so the shape has to be judged first.
  const cases: [string, string, RegExp | undefined][] = [
    ['a company in Maharashtra', '27AAPFU0939F1ZV', undefined],
    ['a company in Tamil Nadu', '33AAACH7409R1Z8', undefined],
    ['a firm, second registration, in Delhi', '07AABFS9876M2ZB', undefined],
    ['typed in small letters with spaces', ' 29aagcv 1234k1z4 ', undefined],
    ['one character short', '29AAGCV1234K1Z', /15 characters/],
    ['one character too many', '29AAGCV1234K1Z44', /15 characters/],
    ['a state code no state has', '99AAGCV1234K1ZX', /no state’s code/],
    ['a PAN holder letter that does not exist', '29AAGXV1234K1ZX', /PAN/],
    ['digits where the PAN has letters', '2912345123401Z5', /not a GSTIN/],
    ['no Z in the fourteenth place', '29AAGCV1234K1A4', /not a GSTIN/],
    ['registration number 0', '29AAGCV1234K0Z4', /not a GSTIN/],
    ['the wrong check character', '29AAGCV1234K1Z5', /typing mistake/],
    ['two characters swapped', '29AAGCV1243K1Z4', /typing mistake/],
  ];
  for (const [name, text, problem] of cases) {
    it(`${problem === undefined ? 'is' : 'is not'}: ${name}`, () => {
      // The text is normalised before it is checked, so ' 29aagcv 1234k1z4 ' is judged as
      // 29AAGCV1234K1Z4.
      const found = gstinProblem(normalisedGstin(text));
      if (problem === undefined) assert.equal(found, undefined);
      else assert.match(found ?? '', problem);
    });
  }
});

describe('a business invoice', () => {
  // The supplier is registered in Karnataka (29).
  const SUPPLIER_GSTIN = '29ABCDE1234F1Z5';
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  before(async () => {
    server = await startTestServer({ VELORA_GSTIN: SUPPLIER_GSTIN, VELORA_GST_PERCENT: '18' });
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9811100191');
    await bookTomorrow(server, customer, 'KA01BZ0999'); // the free first service
  });
  after(() => server.close());

  // A function, because the customer and its token exist only once the setup has run.
  const headers = () => ({ 'x-api-key': TEST_API_KEY, authorization: `Bearer ${customer.token}` });
  // No content type is set by hand: fetch derives it from the form, together with the boundary
  // that separates the fields.
  const save = async (gstin: string, businessName: string) => {
    const form = new FormData();
    form.set('gstin', gstin);
    form.set('business_name', businessName);
    const response = await fetch(`${server.baseUrl}/api/UserMaster/saveBusinessDetails`, {
      method: 'POST',
      headers: headers(),
      body: form,
    });
    return ((await response.json()) as { Data: { status: number; message: string; data?: unknown } }).Data;
  };
  const invoiceText = async (id: number) => {
    const response = await fetch(`${server.baseUrl}/api/Order/getInvoice?orderid=${id}`, {
      headers: headers(),
    });
    assert.equal(response.status, 200);
    return pdfText(new Uint8Array(await response.arrayBuffer()));
  };
  // The expected amounts come from the bill stored with the booking, so the tests hold the invoice
  // to the bill and not to a price worked out here.
  const billOf = async (id: number) => {
    const booking = await server.app.db
      .selectFrom('bookings')
      .select('bill')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    const bill = JSON.parse(booking.bill) as { payable: string; gst: string };
    return { payable: bill.payable, gst: bill.gst };
  };
  // Takes a new booking through to completion with the dispatcher and washer, and gives its id for
  // the bill and the invoice.
  const complete = (vehicle: string) =>
    completedJob(server, customer, vehicle, {
      dispatcher: team.dispatcher,
      washer: team.washer,
      washerId: team.washer.staffId,
    });

  it('refuses a GSTIN that is not one, and keeps nothing', async () => {
    // The first number has a wrong check character. The second is valid but comes without a
    // business name, so a GSTIN alone is not enough.
    for (const [gstin, name, message] of [
      ['29AAGCV1234K1Z5', 'Velora Fleet Pvt Ltd', /typing mistake/],
      ['27AAGCV1234K1Z8', '', /business’s name/],
    ] as const) {
      const answer = await save(gstin, name);
      assert.equal(answer.status, 0);
      assert.match(answer.message, message);
    }
    // This customer has saved nothing successfully so far, so empty fields show that neither
    // refused attempt left a part behind.
    const kept = await fetch(`${server.baseUrl}/api/UserMaster/getBusinessDetails`, { headers: headers() });
    assert.deepEqual(((await kept.json()) as { Data: { data: unknown } }).Data.data, {
      gstin: '',
      business_name: '',
    });
  });

  it('names the buyer and takes its state as the place of supply, amounts equal to the bill', async () => {
    // The service address is in Karnataka; the business is registered in Maharashtra: IGST.
    const saved = await save('27aagcv1234k1z8', '  Asha   Motors LLP ');
    assert.equal(saved.status, 1, saved.message);
    // The answer carries the cleaned values: capitals in the GSTIN, no outer spaces, and single
    // spaces inside the name.
    assert.deepEqual(saved.data, { gstin: '27AAGCV1234K1Z8', business_name: 'Asha Motors LLP' });
    const away = await complete('KA01BZ0001');
    const awayBill = await billOf(away);
    // Read while the Maharashtra details are still saved. The same invoice is read again at the
    // end, after they have been replaced and then cleared.
    const awayText = await invoiceText(away);
    for (const field of [
      'Billed to Asha Motors LLP GSTIN: 27AAGCV1234K1Z8 Test Customer',
      'Place of supply 27-Maharashtra',
      `IGST @ 18% ₹${awayBill.gst}`,
      `Total ₹${awayBill.payable}`,
    ])
      assert.ok(awayText.includes(field), `"${field}" in: ${awayText}`);
    assert.ok(!awayText.includes('CGST'), awayText);

    // Registered in Karnataka too: CGST and SGST, CGST with the odd paisa.
    assert.equal((await save('29AAGCV1234K1Z4', 'Asha Motors LLP')).status, 1);
    const home = await complete('KA01BZ0002');
    const homeBill = await billOf(home);
    // Worked in whole paise so that the halves add up exactly. With GST of 45.77, the 4577 paise
    // split into SGST of ₹22.88 and CGST of ₹22.89.
    const gst = Math.round(Number(homeBill.gst) * 100);
    const rupees = (paise: number) => `₹${(paise / 100).toFixed(2)}`;
    const homeText = await invoiceText(home);
    for (const field of [
      'GSTIN: 29AAGCV1234K1Z4',
      'Place of supply 29-Karnataka',
      `CGST @ 9% ${rupees(gst - Math.floor(gst / 2))}`,
      `SGST @ 9% ${rupees(Math.floor(gst / 2))}`,
      `Total ₹${homeBill.payable}`,
    ])
      assert.ok(homeText.includes(field), `"${field}" in: ${homeText}`);

    // Forgotten: the next invoice is the person's again, and the ones issued keep their buyer.
    assert.deepEqual((await save('', '')).data, { gstin: '', business_name: '' });
    // With no business saved, the place of supply is Karnataka again, the state of the service
    // address.
    const own = await invoiceText(await complete('KA01BZ0003'));
    assert.ok(!own.includes('Asha Motors') && own.includes('Place of supply 29-Karnataka'), own);
    assert.ok((await invoiceText(away)).includes('GSTIN: 27AAGCV1234K1Z8'));
  });
});
