import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, record, recordOrLeftOut, text } from './model_fields';
import { BillData } from './bill_model';

const bookingModelDataFields = {
  status: int,
  message: text,
  order_id: text,
  order_no: text,
  /** The bill charged; absent from servers that keep no bills. */
  bill: recordOrLeftOut(BillData),
};
/** The Data record of the booking answer. */
export class BookingModelData extends modelClass(bookingModelDataFields) {}

const bookingModelFields = {
  Data: record(BookingModelData),
};
/** The answer to a booking: its status and message, and the booking with its bill when confirmed. */
export class BookingModel extends modelClass(bookingModelFields) {}

export function bookingModelFromJson(body: unknown): BookingModel {
  return BookingModel.fromJson(answerObject(body));
}
