import { AddressData } from './addresses_model';
import { assignFields, type ModelFields } from './model_fields';
import {
  DecodeError,
  dateTimeToJson,
  isJsonObject,
  listOf,
  nullable,
  optDateTime,
  optInt,
  optObject,
  optString,
  type JsonObject,
  parseJsonObject,
} from './json_reader';
import { SlotData } from './slot_model';

/** A key whose value is JSON written as text, holding one object; required. */
export function jsonTextObject<T>(json: JsonObject, key: string, decode: (json: JsonObject) => T): T {
  const text = optString(json, key);
  if (text === undefined) throw new DecodeError(`"${key}" is required`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DecodeError(`"${key}" does not hold JSON`);
  }
  if (!isJsonObject(value)) throw new DecodeError(`"${key}" does not hold a JSON object`);
  return decode(value);
}

/** A date as year-month-day, the way the booked day travels. */
export function dayToJson(date: Date | undefined): string | null {
  if (date === undefined) return null;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** One booking in the list. */
export class MyOrders {
  readonly id?: string;
  readonly user_id?: string;
  readonly slot_id?: string;
  readonly order_no?: string;
  /** The booked slot; the server sends it as JSON text. */
  readonly sloat_detail?: SlotData;
  readonly book_date?: Date;
  readonly address_id?: string;
  /** The service address; the server sends it as JSON text. */
  readonly address_detail?: AddressData;
  readonly total_amount?: string;
  readonly vehicle_no?: string;
  /** Booking state: "0", "2" and "3" have meanings of their own, anything else is completed. */
  readonly status?: string;
  readonly add_date?: Date;
  readonly modify_date?: string;
  /** Service records as JSON objects joined by commas, without brackets; decoded by the screen. */
  readonly services_details?: string;

  constructor(fields: ModelFields<MyOrders> = {}) {
    assignFields<MyOrders>(this, fields);
  }

  static fromJson(json: JsonObject): MyOrders {
    return new MyOrders({
      id: optString(json, 'id'),
      user_id: optString(json, 'user_id'),
      slot_id: optString(json, 'slot_id'),
      order_no: optString(json, 'order_no'),
      sloat_detail: jsonTextObject(json, 'sloat_detail', SlotData.fromJson),
      book_date: optDateTime(json, 'book_date'),
      address_id: optString(json, 'address_id'),
      address_detail: jsonTextObject(json, 'address_detail', AddressData.fromJson),
      total_amount: optString(json, 'total_amount'),
      vehicle_no: optString(json, 'vehicle_no'),
      status: optString(json, 'status'),
      add_date: optDateTime(json, 'add_date'),
      modify_date: optString(json, 'modify_date'),
      services_details: optString(json, 'services_details'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      user_id: nullable(this.user_id),
      slot_id: nullable(this.slot_id),
      order_no: nullable(this.order_no),
      sloat_detail: this.sloat_detail ? this.sloat_detail.toJson() : null,
      book_date: dayToJson(this.book_date),
      address_id: nullable(this.address_id),
      address_detail: this.address_detail ? this.address_detail.toJson() : null,
      total_amount: nullable(this.total_amount),
      vehicle_no: nullable(this.vehicle_no),
      status: nullable(this.status),
      add_date: dateTimeToJson(this.add_date),
      modify_date: nullable(this.modify_date),
      services_details: nullable(this.services_details),
    };
  }
}

/** The Data record of the bookings list answer. */
export class MyOrdersModelData {
  readonly status?: number;
  readonly message?: string;
  readonly page?: string;
  readonly data: MyOrders[] = [];

  constructor(fields: ModelFields<MyOrdersModelData> = {}) {
    assignFields<MyOrdersModelData>(this, fields);
  }

  static fromJson(json: JsonObject): MyOrdersModelData {
    return new MyOrdersModelData({
      status: optInt(json, 'status'),
      message: optString(json, 'message'),
      page: optString(json, 'page'),
      data: listOf(json, 'data', MyOrders.fromJson),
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

export class MyOrdersModel {
  readonly Data?: MyOrdersModelData;

  constructor(fields: ModelFields<MyOrdersModel> = {}) {
    assignFields<MyOrdersModel>(this, fields);
  }

  static fromJson(json: JsonObject): MyOrdersModel {
    return new MyOrdersModel({ Data: optObject(json, 'Data', MyOrdersModelData.fromJson) });
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function myOrdersModelFromJson(text: string): MyOrdersModel {
  return MyOrdersModel.fromJson(parseJsonObject(text));
}
