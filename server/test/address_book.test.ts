/*
 * Runs the state, city and address calls of a started test server over HTTP and decodes most
 * successful answers with the app's own models. Each of the two outer groups starts its own server
 * and closes it at the end. The address tests share two signed-in customers, Alice and Bob, and
 * depend on running in order: the add-edit-delete test expects Alice's book to be empty, while
 * later tests leave addresses in it. Bob's book has to stay empty throughout. Refusals come in two
 * forms, an HTTP error status or an HTTP answer whose body carries status 0 and a message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addressesModelFromJson, type AddressData } from '../../app/src/data/model/addresses_model.ts';
import { cityModelFromJson } from '../../app/src/data/model/city_model.ts';
import { commonResponseModelFromJson } from '../../app/src/data/model/common_response_model.ts';
import { stateModelFromJson } from '../../app/src/data/model/state_model.ts';
import { assertKnownToApp, encoded } from './support/round_trip.ts';
import {
  data,
  signIn,
  startTestServer,
  type Answer,
  type Fields,
  type TestServer,
} from './support/test_server.ts';

const ADD = '/api/Order/add_address';
const EDIT = '/api/Order/edit_address';

describe('states and cities', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('lists the states, and the cities of each, in the shapes the app decodes', async () => {
    const answer = await server.get('/api/Order/getState');
    const model = stateModelFromJson(answer.text);
    // The helper gets both the raw JSON and the decoded model encoded again, so the two can be
    // held against each other.
    assertKnownToApp(answer.json, encoded(model));
    assert.equal(model.Data?.status, 1);
    const states = model.Data?.data ?? [];
    assert.ok(states.length >= 5, `only ${states.length} states`);
    assert.ok(states.some((state) => state.state_title === 'Karnataka'));

    // Each state is asked for its own cities, because an address is refused without a city of its
    // chosen state; a state with no cities could not be used at all.
    for (const state of states) {
      // The query starts with an ampersand right after the question mark, here and in the other
      // calls with parameters, so the server has to cope with an empty first pair.
      const cityAnswer = await server.get(`/api/Order/getCity?&state_id=${state.state_id ?? ''}`);
      const cities = cityModelFromJson(cityAnswer.text);
      assertKnownToApp(cityAnswer.json, encoded(cities));
      assert.equal(cities.Data?.status, 1);
      // This has to be checked apart from the next assertion, since every() is true for an empty
      // list.
      assert.ok((cities.Data?.data ?? []).length > 0, `${state.state_title ?? ''} has no cities`);
      assert.ok((cities.Data?.data ?? []).every((city) => city.state_id === state.state_id));
    }
  });

  // A well-formed id that names no state is answered in the body, with status 0 and a message for
  // the customer; the malformed ids below get an HTTP 400 instead.
  it('answers an unknown state with status 0', async () => {
    const answer = data(await server.get('/api/Order/getCity?&state_id=99999'));
    assert.equal(answer.status, 0);
    assert.equal(answer.message, 'Please choose a state from the list.');
  });

  // None of these is one plain number of a usable size. The encoded one decodes to "1 OR 1=1", and
  // the 20-digit one is larger than a signed 64-bit integer can hold.
  const refused: [string, string][] = [
    ['no state', '/api/Order/getCity?'],
    ['an empty state', '/api/Order/getCity?&state_id='],
    ['a state that is not a number', '/api/Order/getCity?&state_id=Kerala'],
    ['a state with SQL in it', '/api/Order/getCity?&state_id=1%20OR%201%3D1'],
    ['a state id of 20 digits', '/api/Order/getCity?&state_id=12345678901234567890'],
    ['the state twice', '/api/Order/getCity?&state_id=1&state_id=2'],
  ];
  for (const [name, url] of refused) {
    it(`refuses a city list for ${name} with a 400 and a message`, async () => {
      const answer = await server.get(url);
      assert.equal(answer.status, 400, answer.text);
      // Only the word "state" is required, so the message can be reworded. A missing message
      // becomes the text "undefined" and fails the match.
      assert.match(String(answer.json.message), /state/);
    });
  }
});

describe('address book', () => {
  let server: TestServer;
  let alice: { userId: string; token: string };
  let bob: { userId: string; token: string };
  let karnataka: string;
  let bengaluru: string;
  let mysuru: string;
  let mumbai: string;

  // Ids are looked up by title and name, not written into the tests, so they may differ from one
  // seeded database to the next. The states come first because each city lookup needs the id of
  // its state.
  before(async () => {
    server = await startTestServer();
    alice = await signIn(server, '9712345601');
    bob = await signIn(server, '9712345602');
    const states = stateModelFromJson((await server.get('/api/Order/getState')).text).Data?.data ?? [];
    // A title that is not found gives an empty string, as a missing city does below; the assertion
    // at the end of this hook then stops the group before a test sends an empty id.
    const stateId = (title: string) => states.find((state) => state.state_title === title)?.state_id ?? '';
    const cityId = async (state: string, name: string) =>
      (
        cityModelFromJson((await server.get(`/api/Order/getCity?&state_id=${state}`)).text).Data?.data ?? []
      ).find((city) => city.name === name)?.id ?? '';
    karnataka = stateId('Karnataka');
    bengaluru = await cityId(karnataka, 'Bengaluru');
    mysuru = await cityId(karnataka, 'Mysuru');
    // Mumbai lies outside Karnataka, which lets a later test send a real city that does not belong
    // to the chosen state.
    mumbai = await cityId(stateId('Maharashtra'), 'Mumbai');
    assert.ok(karnataka && bengaluru && mysuru && mumbai, 'the seeded places the tests use');
  });
  after(() => server.close());

  /** The form exactly as the app sends it (Order/add_address), for Alice unless changed. */
  const appForm = (change: Fields = {}): Fields => ({
    userid: alice.userId,
    name: 'Alice Menon',
    mobile: '9876543210',
    alt_mobile: '',
    landmark: 'Flat 4B, Prestige Lakeside',
    address: 'Koramangala, Bengaluru, Karnataka 560034, India',
    address_type: 'Home',
    zip: '560034',
    country: '1',
    state: karnataka,
    city: bengaluru,
    additional_info: '',
    latitude: '12.9352',
    longitude: '77.6245',
    ...change,
  });

  // Reads a customer's book with that customer's own token and checks the answer's shape on the
  // way, so each test that lists addresses repeats the check.
  const list = async (who: { userId: string; token: string }): Promise<AddressData[]> => {
    const answer = await server.get(`/api/Order/getAddress?&userid=${who.userId}`, { token: who.token });
    const model = addressesModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(model));
    // An empty book also has to answer status 1, since the tests that expect an empty list go
    // through here.
    assert.equal(model.Data?.status, 1);
    return model.Data?.data ?? [];
  };

  // Asserts nothing itself, so tests of accepted and of refused forms can both use it. The default
  // token is read at each call, by which time the hook above has signed Alice in.
  const add = async (form: Fields, token = alice.token) => {
    const answer = await server.post(ADD, form, { token });
    return { answer, model: commonResponseModelFromJson(answer.text) };
  };

  // Bob is used because no test adds an address for him; the check on the other customer's
  // attempts relies on his book still being empty.
  it('starts empty', async () => {
    assert.deepEqual(await list(bob), []);
  });

  // Follows one address through its whole life. It ends by expecting an empty list, so it must run
  // before the tests that leave addresses in Alice's book.
  it('adds, lists, edits and deletes an address', async () => {
    // These are the edge values of an accepted form: zero coordinates must come back as the text
    // "0.0", and an empty label is stored as Home.
    const added = await add(appForm({ latitude: '0.0', longitude: '0.0', address_type: '' }));
    assertKnownToApp(added.answer.json, encoded(added.model));
    // Strict deepEqual compares prototypes as well, so the spread makes a plain object that can
    // equal the literal whatever the model's class.
    assert.deepEqual({ ...added.model.Data }, { status: 1, message: 'Address added successfully.' });

    const [saved] = await list(alice);
    assert.ok(saved?.id);
    assert.equal(saved.user_id, alice.userId);
    assert.equal(saved.name, 'Alice Menon');
    assert.equal(saved.landmark, 'Flat 4B, Prestige Lakeside');
    assert.equal(saved.state, karnataka);
    assert.equal(saved.city, bengaluru);
    assert.equal(saved.state_title, 'Karnataka');
    assert.equal(saved.city_name, 'Bengaluru');
    assert.equal(saved.latitude, '0.0');
    assert.equal(saved.address_type, 'Home');
    // An unreadable date still yields a Date object, one whose time is NaN, so the instanceof
    // check alone would let it pass.
    assert.ok(saved.created_date instanceof Date && !Number.isNaN(saved.created_date.getTime()));

    // An edit sends the whole form again with the address id beside it. The values also exercise
    // tidying: "+91 91234 56789" must be stored as "9123456789" and "work" as "Work".
    const edited = commonResponseModelFromJson(
      (
        await server.post(
          EDIT,
          {
            address_id: saved.id,
            ...appForm({ city: mysuru, zip: '570001', alt_mobile: '+91 91234 56789', address_type: 'work' }),
          },
          { token: alice.token },
        )
      ).text,
    );
    assert.deepEqual({ ...edited.Data }, { status: 1, message: 'Address updated successfully.' });
    const [changed, ...others] = await list(alice);
    assert.equal(others.length, 0, 'an edit adds nothing');
    assert.equal(changed?.id, saved.id);
    assert.equal(changed?.city_name, 'Mysuru');
    assert.equal(changed?.zip, '570001');
    assert.equal(changed?.alt_mobile, '9123456789');
    assert.equal(changed?.address_type, 'Work');

    const deleted = await server.del(`/api/Order/deleteAddress?&address_id=${saved.id}`, {
      token: alice.token,
    });
    assert.deepEqual(
      { ...commonResponseModelFromJson(deleted.text).Data },
      {
        status: 1,
        message: 'Address deleted successfully.',
      },
    );
    assert.deepEqual(await list(alice), []);
    // Deleting the same address a second time is no HTTP error; the body says with status 0 that
    // nothing was deleted.
    const again = data(
      await server.del(`/api/Order/deleteAddress?&address_id=${saved.id}`, { token: alice.token }),
    );
    assert.equal(again.status, 0);
  });

  // The second address added must come first. Its quote and SQL must come back character for
  // character, which shows the text was stored as data and not run.
  it('lists the newest address first and keeps hostile text as plain text', async () => {
    await add(appForm({ landmark: 'Plot 7' }));
    await add(appForm({ landmark: "Robert'); DROP TABLE addresses;--" }));
    const landmarks = (await list(alice)).map((address) => address.landmark);
    // Only the two newest are compared, so older addresses in the book would not matter. Both stay
    // there for the tests that follow.
    assert.deepEqual(landmarks.slice(0, 2), ["Robert'); DROP TABLE addresses;--", 'Plot 7']);
  });

  // Alice's address is kept here as the server listed it, so that the whole record can be compared
  // after Bob's attempts.
  describe('another customer', () => {
    let aliceAddress: AddressData;
    before(async () => {
      await add(appForm({ landmark: 'Alice’s own' }));
      // The answer to an add holds only a status and a message, no id, so the new address is found
      // by a landmark that no other test uses.
      const found = (await list(alice)).find((address) => address.landmark === 'Alice’s own');
      assert.ok(found);
      aliceAddress = found;
    });

    it('cannot list, add to, edit or delete from it, with or without naming its owner', async () => {
      // The number is the expected HTTP status. A request that names Alice as the user is stopped
      // with 403. One that names Bob, or no user at all as in the delete, gets a 200 and is
      // refused in the body because the address is not in his book.
      const attempts: [string, () => Promise<Answer>, number][] = [
        [
          'list',
          () => server.get(`/api/Order/getAddress?&userid=${alice.userId}`, { token: bob.token }),
          403,
        ],
        ['add', () => server.post(ADD, appForm(), { token: bob.token }), 403],
        [
          'edit naming Alice',
          () => server.post(EDIT, { address_id: aliceAddress.id ?? '', ...appForm() }, { token: bob.token }),
          403,
        ],
        [
          'edit naming himself',
          () =>
            server.post(
              EDIT,
              { address_id: aliceAddress.id ?? '', ...appForm({ userid: bob.userId, name: 'Mallory' }) },
              { token: bob.token },
            ),
          200,
        ],
        [
          'delete',
          () =>
            server.del(`/api/Order/deleteAddress?&address_id=${aliceAddress.id ?? ''}`, { token: bob.token }),
          200,
        ],
      ];
      for (const [name, attempt, status] of attempts) {
        const answer = await attempt();
        assert.equal(answer.status, status, name);
        // A 200 alone would look like success, so the refusal has to be read from the body.
        if (status === 200) {
          assert.equal(data(answer).status, 0, name);
          assert.equal(data(answer).message, 'This address is not in your address book.');
        } else {
          assert.equal(typeof answer.json.message, 'string', name);
        }
      }
      // Comparing the whole record would reveal a changed field, such as the name "Mallory", as
      // well as a deletion.
      const still = (await list(alice)).find((address) => address.id === aliceAddress.id);
      assert.deepEqual(still, aliceAddress, 'Alice’s address is untouched');
      assert.deepEqual(await list(bob), [], 'nothing was added to Bob’s book');
    });

    // The requests are otherwise well formed and name the right owner and address, so the token is
    // the one thing wrong with them.
    it('needs a valid session for every address call', async () => {
      const calls: [string, (token?: string) => Promise<{ status: number }>][] = [
        ['list', (token) => server.get(`/api/Order/getAddress?&userid=${alice.userId}`, { token })],
        ['add', (token) => server.post(ADD, appForm(), { token })],
        [
          'edit',
          (token) => server.post(EDIT, { address_id: aliceAddress.id ?? '', ...appForm() }, { token }),
        ],
        [
          'delete',
          (token) => server.del(`/api/Order/deleteAddress?&address_id=${aliceAddress.id ?? ''}`, { token }),
        ],
      ];
      for (const [name, call] of calls) {
        // Four calls with four tokens make sixteen requests. The last token is Alice's real one
        // with a letter added, so a comparison of its beginning only would wrongly accept it.
        for (const token of [undefined, 'not-a-token', 'A'.repeat(43), `${alice.token}x`]) {
          assert.equal((await call(token)).status, 401, `${name} with ${token ?? 'no token'}`);
        }
      }
      assert.ok((await list(alice)).some((address) => address.id === aliceAddress.id));
    });
  });

  // The two tables below separate two kinds of refusal. A value the customer can correct gets
  // status 0 and a message to show, while a request of the wrong form gets an HTTP 400. An empty
  // city belongs to the first kind, a form without the city field to the second.
  describe('bad input', () => {
    // Each form is otherwise the app's own; none may leave a record behind.
    const refusedForms: [string, () => Fields, string][] = [
      ['no name', () => appForm({ name: '  ' }), 'Please enter the full name.'],
      [
        'markup in the name',
        () => appForm({ name: '<img src=x onerror=alert(1)>' }),
        'Please enter the full name.',
      ],
      [
        'a short mobile number',
        () => appForm({ mobile: '98765' }),
        'Please enter a valid 10-digit mobile number.',
      ],
      [
        'a bad alternate number',
        () => appForm({ alt_mobile: '12345' }),
        'Please enter a valid alternate mobile number, or leave it empty.',
      ],
      [
        'no house number',
        () => appForm({ landmark: '' }),
        'Please enter the house number and building name.',
      ],
      ['no address line', () => appForm({ address: '' }), 'Please choose the address from the search.'],
      ['a five-digit pincode', () => appForm({ zip: '56003' }), 'Please enter a valid 6-digit pincode.'],
      ['a pincode with letters', () => appForm({ zip: '56OO34' }), 'Please enter a valid 6-digit pincode.'],
      ['no state', () => appForm({ state: '' }), 'Please choose a state.'],
      ['an unknown state', () => appForm({ state: '99999' }), 'Please choose a state.'],
      ['no city', () => appForm({ city: '' }), 'Please choose a city of the chosen state.'],
      [
        'a city of another state',
        () => appForm({ city: mumbai }),
        'Please choose a city of the chosen state.',
      ],
      [
        'a latitude that is not a number',
        () => appForm({ latitude: 'north' }),
        'The location of the address is not valid.',
      ],
      [
        'a latitude beyond the pole',
        () => appForm({ latitude: '91.5' }),
        'The location of the address is not valid.',
      ],
      [
        'a longitude beyond 180',
        () => appForm({ longitude: '-180.5' }),
        'The location of the address is not valid.',
      ],
      [
        'a label of its own',
        () => appForm({ address_type: 'Office' }),
        'Please label the address Home, Work or Other.',
      ],
      [
        'markup in the extra information',
        () => appForm({ additional_info: '<script>x</script>' }),
        'Please remove the special characters from the address.',
      ],
    ];
    // The forms are functions because this loop runs while the tests are being declared, before
    // the hook has set Alice's id and the state and city ids. They can only be built inside a
    // test.
    for (const [name, form, message] of refusedForms) {
      it(`refuses an address with ${name} with status 0, saving nothing`, async () => {
        // The count is compared with an earlier one, not with zero, because previous tests left
        // addresses in the book.
        const before = (await list(alice)).length;
        const { model } = await add(form());
        assert.deepEqual({ ...model.Data }, { status: 0, message });
        // The same form is sent as an edit and must get the same message. Whether or not address 1
        // is Alice's, the fault in the form is what gets reported.
        const edit = data(await server.post(EDIT, { address_id: '1', ...form() }, { token: alice.token }));
        assert.deepEqual(edit, { status: 0, message });
        assert.equal((await list(alice)).length, before);
      });
    }

    // Each entry names its own path, since the address id matters only to an edit. An empty id is
    // refused like a missing one, and "1abc" must not be read as 1.
    const malformed: [string, string, () => Fields][] = [
      ['an address line of 501 characters', ADD, () => appForm({ address: 'a'.repeat(501) })],
      ['a name of 101 characters', ADD, () => appForm({ name: 'n'.repeat(101) })],
      ['a form without the city field', ADD, () => omit(appForm(), 'city')],
      ['a form without the name field', ADD, () => omit(appForm(), 'name')],
      ['a user id that is not a number', ADD, () => appForm({ userid: `${alice.userId} OR 1=1` })],
      ['an edit without the address id', EDIT, () => appForm()],
      ['an edit with an empty address id', EDIT, () => ({ address_id: '', ...appForm() })],
      ['an edit of address "1abc"', EDIT, () => ({ address_id: '1abc', ...appForm() })],
    ];
    for (const [name, path, form] of malformed) {
      it(`refuses ${name} with a 400 and a message, saving nothing`, async () => {
        const before = (await list(alice)).length;
        const answer = await server.post(path, form(), { token: alice.token });
        assert.equal(answer.status, 400, answer.text);
        assert.equal(typeof answer.json.message, 'string');
        assert.equal((await list(alice)).length, before);
      });
    }

    // A Fields object can hold a key only once, so this test builds the body itself and sends it
    // with fetch, adding the API key and the token by hand.
    it('refuses a field sent twice', async () => {
      const body = new FormData();
      for (const [key, value] of Object.entries(appForm())) body.append(key, value);
      // append keeps the first name and adds a second; set would have replaced it and left a valid
      // form.
      body.append('name', 'Second Name');
      const response = await fetch(`${server.baseUrl}${ADD}`, {
        method: 'POST',
        body,
        headers: { 'x-api-key': 'test-key-0123456789', authorization: `Bearer ${alice.token}` },
      });
      assert.equal(response.status, 400);
    });

    // The ids are malformed, not merely unknown, so they get a 400 where the repeated delete above
    // got status 0.
    const badDeletes: [string, string][] = [
      ['no address id', '/api/Order/deleteAddress?'],
      ['an address id with letters', '/api/Order/deleteAddress?&address_id=abc'],
      ['an address id with SQL', '/api/Order/deleteAddress?&address_id=1%20OR%201%3D1'],
      ['a negative address id', '/api/Order/deleteAddress?&address_id=-1'],
    ];
    for (const [name, url] of badDeletes) {
      it(`refuses a delete with ${name} with a 400`, async () => {
        const before = (await list(alice)).length;
        const answer = await server.del(url, { token: alice.token });
        assert.equal(answer.status, 400, answer.text);
        assert.match(String(answer.json.message), /address/);
        assert.equal((await list(alice)).length, before);
      });
    }

    it('refuses a list for a user id that is not a number', async () => {
      const answer = await server.get('/api/Order/getAddress?&userid=abc', { token: alice.token });
      assert.equal(answer.status, 400);
    });
  });
});

/**
 * Returns a copy without the key. Passing undefined through appForm's change would leave the key
 * in the object, which is not the same as a missing field.
 */
function omit(form: Fields, key: string): Fields {
  return Object.fromEntries(Object.entries(form).filter(([name]) => name !== key));
}
