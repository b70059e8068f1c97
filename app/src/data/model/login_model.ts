import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { anyJson, dateTime, int, record, text, textOrLeftOut } from './model_fields';

const dataClassFields = {
  id: text,
  user_login: text,
  admin_master_id: text,
  name: text,
  email: text,
  gender: text,
  mobile: text,
  password: anyJson,
  profile: text,
  state_id: text,
  city_id: text,
  zip_code: text,
  address: text,
  description: anyJson,
  latitude: text,
  longitude: text,
  user_type: text,
  device_id: anyJson,
  fcm_id: text,
  reg_by: text,
  otp: text,
  otp_generate_time: dateTime,
  status: text,
  add_date: dateTime,
  modify_date: anyJson,
};
/** The user record of a sign-in or profile answer. */
export class DataClass extends modelClass(dataClassFields) {
  /** A "guest" record is never kept on the device. */
  get isGuest(): boolean {
    return this.user_type === 'guest';
  }
}

const loginDataFields = {
  status: int,
  message: text,
  data: record(DataClass),
  // Only written when held, so an answer without a token encodes back to its own keys.
  token: textOrLeftOut,
};
/** "Data" of a sign-in or profile answer; `token` is the server's session token, when it sends one. */
export class LoginData extends modelClass(loginDataFields) {}

const loginModelFields = {
  Data: record(LoginData),
};
/** The answer of the sign-in, Google sign-in and profile endpoints. */
export class LoginModel extends modelClass(loginModelFields) {}

export function loginModelFromJson(body: unknown): LoginModel {
  return LoginModel.fromJson(answerObject(body));
}
