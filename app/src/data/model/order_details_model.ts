import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import {
  text,
  int,
  dateTime,
  dateTimeOrEmpty,
  record,
  recordOrLeftOut,
  list,
  jsonTextRecord,
  textOrLeftOut,
} from './model_fields';
import { MyOrders, serviceRecordsInText } from './my_orders_model';
import { ServiceDetails } from './service_details_model';
import { BillData } from './bill_model';

const bookItemFields = {
  id: text,
  sloat_booking_id: text,
  services_id: text,
  /** The service as booked; the server sends it as JSON text. */
  services_details: jsonTextRecord(ServiceDetails),
  addon_services_types_id: text,
  /** A JSON array of add-on records, as text; decoded by the screen. */
  addon_services_details: text,
  total_amount: text,
  status: text,
  add_date: dateTime,
  modify_date: text,
  imageurl: text,
  category_name: text,
};
/** One booked service of a booking. */
export class BookItem extends modelClass(bookItemFields) {}

const dataClassFields = {
  ...MyOrders.fields,
  modify_date: dateTimeOrEmpty,
  book_items: list(BookItem),
  /** The bill charged; absent for bookings made before bills were kept. */
  bill: recordOrLeftOut(BillData),
  /** The UPI request of a completed booking that still owes: the `upi://pay` link and its QR code (PNG data URL). */
  upi_link: textOrLeftOut,
  upi_qr: textOrLeftOut,
  /** The serial of the credit note a refund after the invoice made; absent without one. */
  credit_note: textOrLeftOut,
};
/** One booking in full: the keys of a listed booking, plus its booked items. */
export class DataClass extends modelClass(dataClassFields) {}

const orderDetailsModelDataFields = {
  status: int,
  message: text,
  data: record(DataClass),
};
/** The Data record of the booking details answer. */
export class OrderDetailsModelData extends modelClass(orderDetailsModelDataFields) {}

const orderDetailsModelFields = {
  Data: record(OrderDetailsModelData),
};
export class OrderDetailsModel extends modelClass(orderDetailsModelFields) {}

export function orderDetailsModelFromJson(body: unknown): OrderDetailsModel {
  return OrderDetailsModel.fromJson(answerObject(body));
}

/** The add-ons of a booked item, a JSON array as text. */
export function addOnsOfItem(addOnDetails: string | undefined): ServiceDetails[] {
  if (addOnDetails === undefined) return [];
  return serviceRecordsInText(addOnDetails);
}
