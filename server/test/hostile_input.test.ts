/*
 * Sends a list of troublesome values to a table of endpoints, replacing one field at a time while
 * the others stay valid, and checks that no answer is a server error. All requests go to one
 * running server, whose clock is moved forward between them. The setup signs a user in and saves
 * an address first, because the table is built from their ids. A further test turns from field
 * values to field names.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  TEST_API_KEY,
  signIn,
  startTestServer,
  type Answer,
  type TestServer,
} from './support/test_server.ts';

// Values that have broken servers before: empty and blank, oversized, control characters
// (PostgreSQL refuses NUL in text), other scripts' digits, numbers in other notations,
// markup, SQL and paths.
const HOSTILE = [
  '',
  '   ',
  'a'.repeat(5000),
  'nul\u0000byte',
  '\u0007\u001b[31m',
  '😀'.repeat(40),
  '١٢٣٤٥٦٧٨٩٠',
  '-1',
  '1e309',
  '0x1F',
  'NaN',
  '9'.repeat(30),
  "' OR '1'='1' --",
  '<script>alert(1)</script>',
  '../../../etc/passwd',
  '%00%27',
];

interface Endpoint {
  /**
   * Decides how the fields travel: as the body of a POST, or in the query string for GET and
   * DELETE.
   */
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** Valid values of every field; each in turn is replaced by each hostile value. */
  fields: Record<string, string>;
  /**
   * When true, the request carries the test user's token; otherwise it goes out without one.
   */
  signedIn: boolean;
}

describe('hostile input', () => {
  let server: TestServer;
  let user: { userId: string; token: string };
  let addressId: string;
  before(async () => {
    server = await startTestServer();
    user = await signIn(server, '9444455555');
    // Must follow the sign-in, since addressForm reads the user's id. The function is declared
    // further down, but the hook runs after the describe body has finished, so it is set by then.
    const added = await send(
      { method: 'POST', path: '/api/Order/add_address', fields: addressForm(), signedIn: true },
      addressForm(),
    );
    // This endpoint reports its outcome in Data.status, so the setup checks that field and not
    // just that an answer came.
    assert.equal((added.json.Data as { status?: number }).status, 1);
    const list = await server.get(`/api/Order/getAddress?&userid=${user.userId}`, { token: user.token });
    // The edit_address row needs the id of an address that exists, and the add_address answer is
    // not used for it, so it is read from the list.
    addressId = ((list.json.Data as { data: { id: string }[] }).data[0] ?? { id: '' }).id;
  });
  after(() => server.close());

  // A function and not a constant, because the user id is unknown until the before hook has signed
  // in.
  const addressForm = (): Record<string, string> => ({
    userid: user.userId,
    name: 'Ravi Kumar',
    mobile: '9876543210',
    alt_mobile: '',
    landmark: 'Flat 2A',
    address: 'Powai, Mumbai, Maharashtra 400076, India',
    address_type: 'Home',
    zip: '400076',
    country: '1',
    state: '1',
    city: '1',
    additional_info: '',
    latitude: '19.1176',
    longitude: '72.906',
  });

  async function send(endpoint: Endpoint, fields: Record<string, string>): Promise<Answer> {
    const options = { token: endpoint.signedIn ? user.token : undefined };
    if (endpoint.method === 'POST') return server.post(endpoint.path, fields, options);
    // URLSearchParams encodes the values, so they arrive as written here: '%00%27' travels as
    // '%2500%2527' and is decoded once, back to the literal text and not to a NUL and a quote.
    const query = new URLSearchParams(fields).toString();
    const url = `${endpoint.path}?${query}`;
    return endpoint.method === 'GET' ? server.get(url, options) : server.del(url, options);
  }

  // Built when the test calls it, after the hook has set user and addressId. The values given are
  // the valid baseline; for a row with a single field that baseline is not sent, as the one field
  // is the one replaced.
  const endpoints = (): Endpoint[] => [
    {
      method: 'POST',
      path: '/api/UserMaster/signInByMobile',
      fields: { mobile: '9000011111', fcm_id: 'f' },
      signedIn: false,
    },
    {
      method: 'POST',
      path: '/api/UserMaster/signInByMobileOtpVerify',
      fields: { userid: user.userId, otp: '1234' },
      signedIn: false,
    },
    {
      method: 'POST',
      path: '/api/UserMaster/signInByMobileResendOtp',
      fields: { userid: user.userId },
      signedIn: false,
    },
    {
      method: 'POST',
      path: '/api/UserMaster/social_signin',
      fields: { mobile: '', name: 'A', email: 'a@example.in', fcm_id: 'f', id_token: 'x' },
      signedIn: false,
    },
    {
      method: 'POST',
      path: '/api/UserMaster/editUserProfile',
      fields: { userid: user.userId, name: 'Ravi', email: 'ravi@example.in', mobile: '9876543210' },
      signedIn: true,
    },
    {
      method: 'GET',
      path: '/api/Dashboard/getServices',
      fields: { category_id: '7', page: '1', limit: '10', list_type: 'asc', searchkey: 'wash' },
      signedIn: false,
    },
    {
      method: 'GET',
      path: '/api/Dashboard/getServicesDetails',
      fields: { service_id: '1' },
      signedIn: false,
    },
    { method: 'GET', path: '/api/Order/getAddress', fields: { userid: user.userId }, signedIn: true },
    { method: 'GET', path: '/api/Order/getCity', fields: { state_id: '1' }, signedIn: false },
    { method: 'POST', path: '/api/Order/add_address', fields: addressForm(), signedIn: true },
    {
      method: 'POST',
      path: '/api/Order/edit_address',
      fields: { address_id: addressId, ...addressForm() },
      signedIn: true,
    },
    { method: 'DELETE', path: '/api/Order/deleteAddress', fields: { address_id: '999999' }, signedIn: true },
    {
      method: 'GET',
      path: '/maps/api/place/autocomplete/json',
      fields: { input: 'powai', key: 'k' },
      signedIn: false,
    },
    {
      method: 'GET',
      path: '/maps/api/place/details/json',
      fields: { place_id: 'velora-mum-powai', key: 'k' },
      signedIn: false,
    },
    {
      method: 'GET',
      path: '/maps/api/geocode/json',
      fields: { latlng: '19.1,72.9', key: 'k' },
      signedIn: false,
    },
  ];

  it('never fails inside: every hostile value gets an answer or a refusal with a message', async () => {
    for (const endpoint of endpoints()) {
      for (const field of Object.keys(endpoint.fields)) {
        // The number of requests is fields times values: the two fields of signInByMobile and 16
        // values make 32.
        for (const value of HOSTILE) {
          // Keep the per-number limits of sign-in out of the way of the next case.
          server.clock.advance(61 * 60 * 1000);
          // The computed key comes after the spread, so it overrides the valid value of that one
          // field. The token stays the user's own even when a userid field is replaced.
          const answer = await send(endpoint, { ...endpoint.fields, [field]: value });
          // Cut to 20 characters so the 5000-letter value does not flood a failure message;
          // JSON.stringify shows control characters as escapes.
          const label = `${endpoint.path} ${field}=${JSON.stringify(value.slice(0, 20))}`;
          assert.ok(answer.status < 500, `${label}: ${answer.status} ${answer.text.slice(0, 200)}`);
          if (answer.status === 200) {
            assert.ok('Data' in answer.json || 'status' in answer.json, label);
          } else {
            // A closed list of refusals: another status below 500, such as 429, fails too, so a
            // request limit that is reached shows up as a failure.
            assert.ok([400, 401, 403, 404, 413].includes(answer.status), `${label}: ${answer.status}`);
            assert.equal(typeof answer.json.message, 'string', label);
          }
        }
      }
    }
  });

  it('refuses a form field named after an object prototype key', async () => {
    // On a plain object, assigning to __proto__ reaches the prototype setter, and the other two
    // names are inherited, so a lookup finds them though no field was sent. Code that gathers form
    // fields into an object can trip over all three.
    for (const name of ['__proto__', 'constructor', 'hasOwnProperty']) {
      const body = new FormData();
      body.append('mobile', '9000022222');
      body.append(name, 'x');
      const response = await fetch(`${server.baseUrl}/api/UserMaster/signInByMobile`, {
        method: 'POST',
        body,
        headers: { 'x-api-key': TEST_API_KEY },
      });
      assert.ok(response.status < 500, `${name}: ${response.status}`);
      assert.equal(typeof ((await response.json()) as { message?: unknown }).message, 'string');
    }
  });
});
