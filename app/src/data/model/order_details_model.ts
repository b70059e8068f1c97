import { AddressData } from './addresses_model';
import { assignFields, type ModelFields } from './model_fields';
import { dayToJson, jsonTextObject } from './my_orders_model';
import {
  dateTimeToJson,
  listOf,
  nullable,
  optDateTime,
  optInt,
  optObject,
  optString,
  parseDateTime,
  DecodeError,
  parseJsonObject,
  type JsonObject,
} from './json_reader';
import { ServiceDetails } from './service_details_model';
import { SlotData } from './slot_model';

/** One booked service of a booking. */
export class BookItem {
  readonly id?: string;
  readonly sloat_booking_id?: string;
  readonly services_id?: string;
  /** The service as booked; the server sends it as JSON text. */
  readonly services_details?: ServiceDetails;
  readonly addon_services_types_id?: string;
  /** A JSON array of add-on records, as text; decoded by the screen. */
  readonly addon_services_details?: string;
  readonly total_amount?: string;
  readonly status?: string;
  readonly add_date?: Date;
  readonly modify_date?: string;
  readonly imageurl?: string;
  readonly category_name?: string;

  constructor(fields: ModelFields<BookItem> = {}) {
    assignFields<BookItem>(this, fields);
  }

  static fromJson(json: JsonObject): BookItem {
    return new BookItem({
      id: optString(json, 'id'),
      sloat_booking_id: optString(json, 'sloat_booking_id'),
      services_id: optString(json, 'services_id'),
      services_details: jsonTextObject(json, 'services_details', ServiceDetails.fromJson),
      addon_services_types_id: optString(json, 'addon_services_types_id'),
      addon_services_details: optString(json, 'addon_services_details'),
      total_amount: optString(json, 'total_amount'),
      status: optString(json, 'status'),
      add_date: optDateTime(json, 'add_date'),
      modify_date: optString(json, 'modify_date'),
      imageurl: optString(json, 'imageurl'),
      category_name: optString(json, 'category_name'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      sloat_booking_id: nullable(this.sloat_booking_id),
      services_id: nullable(this.services_id),
      services_details: this.services_details ? this.services_details.toJson() : null,
      addon_services_types_id: nullable(this.addon_services_types_id),
      addon_services_details: nullable(this.addon_services_details),
      total_amount: nullable(this.total_amount),
      status: nullable(this.status),
      add_date: dateTimeToJson(this.add_date),
      modify_date: nullable(this.modify_date),
      imageurl: nullable(this.imageurl),
      category_name: nullable(this.category_name),
    };
  }
}

/** A modification date that may also come as the empty text, meaning none. */
function optDateTimeOrEmpty(json: JsonObject, key: string): Date | undefined {
  const text = optString(json, key);
  if (text === undefined || text === '') return undefined;
  const date = parseDateTime(text);
  if (date === undefined) throw new DecodeError(`"${key}" is not a date-time: ${text}`);
  return date;
}

/** One booking in full: the keys of a listed booking, plus its booked items. */
export class DataClass {
  readonly id?: string;
  readonly user_id?: string;
  readonly slot_id?: string;
  readonly order_no?: string;
  readonly sloat_detail?: SlotData;
  readonly book_date?: Date;
  readonly address_id?: string;
  readonly address_detail?: AddressData;
  readonly total_amount?: string;
  readonly vehicle_no?: string;
  readonly status?: string;
  readonly add_date?: Date;
  readonly modify_date?: Date;
  readonly services_details?: string;
  readonly book_items: BookItem[] = [];

  constructor(fields: ModelFields<DataClass> = {}) {
    assignFields<DataClass>(this, fields);
  }

  static fromJson(json: JsonObject): DataClass {
    return new DataClass({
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
      modify_date: optDateTimeOrEmpty(json, 'modify_date'),
      services_details: optString(json, 'services_details'),
      book_items: listOf(json, 'book_items', BookItem.fromJson),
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
      modify_date: dateTimeToJson(this.modify_date),
      services_details: nullable(this.services_details),
      book_items: this.book_items.map((item) => item.toJson()),
    };
  }
}

/** The Data record of the booking details answer. */
export class OrderDetailsModelData {
  readonly status?: number;
  readonly message?: string;
  readonly data?: DataClass;

  constructor(fields: ModelFields<OrderDetailsModelData> = {}) {
    assignFields<OrderDetailsModelData>(this, fields);
  }

  static fromJson(json: JsonObject): OrderDetailsModelData {
    return new OrderDetailsModelData({
      status: optInt(json, 'status'),
      message: optString(json, 'message'),
      data: optObject(json, 'data', DataClass.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: nullable(this.status),
      message: nullable(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}

export class OrderDetailsModel {
  readonly Data?: OrderDetailsModelData;

  constructor(fields: ModelFields<OrderDetailsModel> = {}) {
    assignFields<OrderDetailsModel>(this, fields);
  }

  static fromJson(json: JsonObject): OrderDetailsModel {
    return new OrderDetailsModel({ Data: optObject(json, 'Data', OrderDetailsModelData.fromJson) });
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function orderDetailsModelFromJson(text: string): OrderDetailsModel {
  return OrderDetailsModel.fromJson(parseJsonObject(text));
}
