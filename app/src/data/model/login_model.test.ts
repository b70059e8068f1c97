/*
 * Exercises the sign-in answer from body to records and back. One sample answer serves both the
 * decoding and the encoding tests, and small inline bodies cover absent parts, wrong types and the
 * optional token.
 */
import { DecodeError } from './json_reader';
import { DataClass, loginModelFromJson } from './login_model';

/**
 * Follows the order of the user record's field table, since toJson writes keys in that order; a
 * field added or moved there must change here too.
 */
const USER_KEYS = [
  'id',
  'user_login',
  'admin_master_id',
  'name',
  'email',
  'gender',
  'mobile',
  'password',
  'profile',
  'state_id',
  'city_id',
  'zip_code',
  'address',
  'description',
  'latitude',
  'longitude',
  'user_type',
  'device_id',
  'fcm_id',
  'reg_by',
  'otp',
  'otp_generate_time',
  'status',
  'add_date',
  'modify_date',
];

/**
 * Leaves out many user keys on purpose and sends password as null, so encoding has to fill them
 * in. The object in description and the number in device_id pass because those fields take any
 * JSON value.
 */
const answer = {
  Data: {
    status: 1,
    message: 'OTP sent',
    data: {
      id: '17',
      name: 'Asha',
      email: 'asha@example.in',
      mobile: '9876543210',
      password: null,
      description: { any: ['json'] },
      user_type: 'user',
      device_id: 42,
      otp_generate_time: '2024-05-01 10:30:00',
      add_date: '2024-05-01T10:30:00Z',
    },
    token: 'tok-1',
  },
};

describe('loginModelFromJson', () => {
  it('decodes the answer and its user record', () => {
    const model = loginModelFromJson(JSON.stringify(answer));
    expect(model.Data?.status).toBe(1);
    expect(model.Data?.message).toBe('OTP sent');
    expect(model.Data?.token).toBe('tok-1');
    const user = model.Data?.data;
    expect(user?.id).toBe('17');
    expect(user?.description).toEqual({ any: ['json'] });
    expect(user?.device_id).toBe(42);
    expect(user?.password).toBeUndefined();
    expect(user?.add_date?.toISOString()).toBe('2024-05-01T10:30:00.000Z');
    // The text has no zone and is read as local time, so the local hour is 10 wherever the test
    // runs; add_date ends in Z and is compared in UTC instead.
    expect(user?.otp_generate_time?.getHours()).toBe(10);
    expect(user?.isGuest).toBe(false);
  });

  it('reads missing and null parts as absent', () => {
    expect(loginModelFromJson('{}').Data).toBeUndefined();
    expect(loginModelFromJson('{"Data": null}').Data).toBeUndefined();
    const data = loginModelFromJson('{"Data": {"status": null, "data": null}}').Data;
    expect(data?.status).toBeUndefined();
    expect(data?.message).toBeUndefined();
    expect(data?.data).toBeUndefined();
    expect(data?.token).toBeUndefined();
  });

  it.each([
    ['a status that is text', { Data: { status: '1' } }],
    ['a message that is a number', { Data: { message: 5 } }],
    ['a user record that is a list', { Data: { data: [] } }],
    ['an id that is a number', { Data: { data: { id: 17 } } }],
    ['a user_type that is a boolean', { Data: { data: { user_type: true } } }],
    ['an add_date that is not a date-time', { Data: { data: { add_date: 'yesterday' } } }],
    ['a token that is a number', { Data: { token: 9 } }],
  ])('rejects %s', (_, json) => {
    // The body is valid JSON in each case, so the error comes from a field's decoder and not from
    // JSON.parse, which would throw a SyntaxError.
    expect(() => loginModelFromJson(JSON.stringify(json))).toThrow(DecodeError);
  });

  it('encodes the keys in order and round-trips', () => {
    const model = loginModelFromJson(JSON.stringify(answer));
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['Data']);
    const data = json.Data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['status', 'message', 'data', 'token']);
    const user = data.data as Record<string, unknown>;
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user.add_date).toBe('2024-05-01T10:30:00.000Z');
    // Compares the second encoding with the first, not with the sample: the first already added
    // nulls for absent keys and turned the dates into UTC text.
    expect(loginModelFromJson(JSON.stringify(json)).toJson()).toEqual(json);
  });

  it('leaves the token out of an answer that had none', () => {
    // data is absent as well but is still written, as null; token alone encodes to undefined,
    // which makes toJson skip its key.
    const data = loginModelFromJson('{"Data": {"status": 0, "message": "No"}}').toJson().Data;
    expect(Object.keys(data as object)).toEqual(['status', 'message', 'data']);
  });

  it('marks a guest record', () => {
    expect(new DataClass({ user_type: 'guest' }).isGuest).toBe(true);
  });
});
