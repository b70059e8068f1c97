import { assignFields, type ModelFields } from './model_fields';
import {
  dateTimeToJson,
  listOf,
  nullable,
  optDateTime,
  optInt,
  optObject,
  optString,
  parseJsonObject,
  type JsonObject,
} from './json_reader';

/** One coupon; a coupon is applied exactly when the selected one has an id. */
export class CouponData {
  readonly id?: string;
  readonly admin_master_id?: string;
  readonly title?: string;
  /** The code sent with a booking (the server's own spelling). */
  readonly couon_code?: string;
  /** Rupees taken off, a decimal number as text. */
  readonly amount?: string;
  readonly description?: string;
  readonly status?: string;
  readonly add_date?: Date;
  readonly modify_date?: string;

  constructor(fields: ModelFields<CouponData> = {}) {
    assignFields<CouponData>(this, fields);
  }

  static fromJson(json: JsonObject): CouponData {
    return new CouponData({
      id: optString(json, 'id'),
      admin_master_id: optString(json, 'admin_master_id'),
      title: optString(json, 'title'),
      couon_code: optString(json, 'couon_code'),
      amount: optString(json, 'amount'),
      description: optString(json, 'description'),
      status: optString(json, 'status'),
      add_date: optDateTime(json, 'add_date'),
      modify_date: optString(json, 'modify_date'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      admin_master_id: nullable(this.admin_master_id),
      title: nullable(this.title),
      couon_code: nullable(this.couon_code),
      amount: nullable(this.amount),
      description: nullable(this.description),
      status: nullable(this.status),
      add_date: dateTimeToJson(this.add_date),
      modify_date: nullable(this.modify_date),
    };
  }
}

/** The Data record of the coupon answer. */
export class CouponModelData {
  readonly status?: number;
  readonly message?: string;
  readonly page?: number;
  readonly data: CouponData[] = [];

  constructor(fields: ModelFields<CouponModelData> = {}) {
    assignFields<CouponModelData>(this, fields);
  }

  static fromJson(json: JsonObject): CouponModelData {
    return new CouponModelData({
      status: optInt(json, 'status'),
      message: optString(json, 'message'),
      page: optInt(json, 'page'),
      data: listOf(json, 'data', CouponData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: nullable(this.status),
      message: nullable(this.message),
      page: nullable(this.page),
      data: this.data.map((item) => item.toJson()),
    };
  }
}

export class CouponModel {
  readonly Data?: CouponModelData;

  constructor(fields: ModelFields<CouponModel> = {}) {
    assignFields<CouponModel>(this, fields);
  }

  static fromJson(json: JsonObject): CouponModel {
    return new CouponModel({ Data: optObject(json, 'Data', CouponModelData.fromJson) });
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function couponModelFromJson(text: string): CouponModel {
  return CouponModel.fromJson(parseJsonObject(text));
}
