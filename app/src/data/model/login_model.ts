import {
  dateTimeToJson,
  nullable,
  optAny,
  optDateTime,
  optInt,
  optObject,
  optString,
  parseJsonObject,
  type JsonObject,
} from './json_reader';

/** The user record of a sign-in or profile answer. */
export class DataClass {
  id?: string;
  user_login?: string;
  admin_master_id?: string;
  name?: string;
  email?: string;
  gender?: string;
  mobile?: string;
  password?: unknown;
  profile?: string;
  state_id?: string;
  city_id?: string;
  zip_code?: string;
  address?: string;
  description?: unknown;
  latitude?: string;
  longitude?: string;
  user_type?: string;
  device_id?: unknown;
  fcm_id?: string;
  reg_by?: string;
  otp?: string;
  otp_generate_time?: Date;
  status?: string;
  add_date?: Date;
  modify_date?: unknown;

  constructor(fields: Partial<Omit<DataClass, 'isGuest' | 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** A "guest" record is never kept on the device. */
  get isGuest(): boolean {
    return this.user_type === 'guest';
  }

  static fromJson(json: JsonObject): DataClass {
    return new DataClass({
      id: optString(json, 'id'),
      user_login: optString(json, 'user_login'),
      admin_master_id: optString(json, 'admin_master_id'),
      name: optString(json, 'name'),
      email: optString(json, 'email'),
      gender: optString(json, 'gender'),
      mobile: optString(json, 'mobile'),
      password: optAny(json, 'password'),
      profile: optString(json, 'profile'),
      state_id: optString(json, 'state_id'),
      city_id: optString(json, 'city_id'),
      zip_code: optString(json, 'zip_code'),
      address: optString(json, 'address'),
      description: optAny(json, 'description'),
      latitude: optString(json, 'latitude'),
      longitude: optString(json, 'longitude'),
      user_type: optString(json, 'user_type'),
      device_id: optAny(json, 'device_id'),
      fcm_id: optString(json, 'fcm_id'),
      reg_by: optString(json, 'reg_by'),
      otp: optString(json, 'otp'),
      otp_generate_time: optDateTime(json, 'otp_generate_time'),
      status: optString(json, 'status'),
      add_date: optDateTime(json, 'add_date'),
      modify_date: optAny(json, 'modify_date'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      user_login: nullable(this.user_login),
      admin_master_id: nullable(this.admin_master_id),
      name: nullable(this.name),
      email: nullable(this.email),
      gender: nullable(this.gender),
      mobile: nullable(this.mobile),
      password: nullable(this.password),
      profile: nullable(this.profile),
      state_id: nullable(this.state_id),
      city_id: nullable(this.city_id),
      zip_code: nullable(this.zip_code),
      address: nullable(this.address),
      description: nullable(this.description),
      latitude: nullable(this.latitude),
      longitude: nullable(this.longitude),
      user_type: nullable(this.user_type),
      device_id: nullable(this.device_id),
      fcm_id: nullable(this.fcm_id),
      reg_by: nullable(this.reg_by),
      otp: nullable(this.otp),
      otp_generate_time: dateTimeToJson(this.otp_generate_time),
      status: nullable(this.status),
      add_date: dateTimeToJson(this.add_date),
      modify_date: nullable(this.modify_date),
    };
  }
}

/** "Data" of a sign-in or profile answer; `token` is the server's session token, when it sends one. */
export class LoginData {
  constructor(
    readonly status?: number,
    readonly message?: string,
    readonly data?: DataClass,
    readonly token?: string,
  ) {}

  static fromJson(json: JsonObject): LoginData {
    return new LoginData(
      optInt(json, 'status'),
      optString(json, 'message'),
      optObject(json, 'data', DataClass.fromJson),
      optString(json, 'token'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      status: nullable(this.status),
      message: nullable(this.message),
      data: this.data ? this.data.toJson() : null,
    };
    // Only written when held, so an answer without a token encodes back to its own keys.
    if (this.token !== undefined) json.token = this.token;
    return json;
  }
}

/** The answer of the sign-in, Google sign-in and profile endpoints. */
export class LoginModel {
  constructor(readonly Data?: LoginData) {}

  static fromJson(json: JsonObject): LoginModel {
    return new LoginModel(optObject(json, 'Data', LoginData.fromJson));
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function loginModelFromJson(text: string): LoginModel {
  return LoginModel.fromJson(parseJsonObject(text));
}
