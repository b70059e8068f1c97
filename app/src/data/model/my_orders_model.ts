import { answerObject, isJsonObject } from './json_reader';
import { modelClass } from './model_class';
import { text, int, dateTime, day, record, list, jsonTextRecord, textOrLeftOut } from './model_fields';
import { AddressData } from './addresses_model';
import { ServiceDetails } from './service_details_model';
import { SlotData } from './slot_model';

const myOrdersFields = {
  id: text,
  user_id: text,
  slot_id: text,
  order_no: text,
  /** The booked slot; the server sends it as JSON text. */
  sloat_detail: jsonTextRecord(SlotData),
  book_date: day,
  address_id: text,
  /** The service address; the server sends it as JSON text. */
  address_detail: jsonTextRecord(AddressData),
  total_amount: text,
  vehicle_no: text,
  /** Booking state: "0", "2" and "3" have meanings of their own, anything else is completed. */
  status: text,
  add_date: dateTime,
  modify_date: text,
  /** Service records as JSON objects joined by commas, without brackets; decoded by the screen. */
  services_details: text,
  /** unpaid, paid, part-refunded or refunded; absent from servers that keep no payments. */
  payment_status: textOrLeftOut,
  /** Rupee texts ("418.60"), beside payment_status. */
  paid_amount: textOrLeftOut,
  refunded_amount: textOrLeftOut,
  due_amount: textOrLeftOut,
};
/** One booking in the list. */
export class MyOrders extends modelClass(myOrdersFields) {}

const myOrdersModelDataFields = {
  status: int,
  message: text,
  page: text,
  data: list(MyOrders),
};
/** The Data record of the bookings list answer. */
export class MyOrdersModelData extends modelClass(myOrdersModelDataFields) {}

const myOrdersModelFields = {
  Data: record(MyOrdersModelData),
};
export class MyOrdersModel extends modelClass(myOrdersModelFields) {}

export function myOrdersModelFromJson(body: unknown): MyOrdersModel {
  return MyOrdersModel.fromJson(answerObject(body));
}

/** Service records as a JSON array in text; text that is not such an array shows as none. */
export function serviceRecordsInText(text: string): ServiceDetails[] {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((record) => ServiceDetails.fromJson(record));
  } catch {
    // The screen shows a booking it cannot read the services of without them, not a crash.
    return [];
  }
}

/** The services of a listed booking: the server joins their records with commas, without brackets. */
export function servicesOfOrder(servicesDetails: string | undefined): ServiceDetails[] {
  if (servicesDetails === undefined) return [];
  return serviceRecordsInText(`[${servicesDetails}]`);
}
