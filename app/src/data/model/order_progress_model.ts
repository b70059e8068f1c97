import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, record, text } from './model_fields';

const orderProgressFields = {
  order_id: text,
  status: text,
  /** "1" once the washer has set out for a booked job. */
  on_the_way: text,
  on_the_way_at: text,
  /** The assigned washer's first name; empty until one is assigned. */
  washer_name: text,
  /** Why the desk cancelled the booking; empty otherwise. */
  cancel_reason: text,
  /** The 4-digit code the customer gives the washer at the car; empty once the job started. */
  start_code: text,
};
/** What the four statuses cannot say: who comes, whether they set out, why it was cancelled. */
export class OrderProgress extends modelClass(orderProgressFields) {}

const orderProgressModelDataFields = {
  status: int,
  message: text,
  data: record(OrderProgress),
};
export class OrderProgressModelData extends modelClass(orderProgressModelDataFields) {}

const orderProgressModelFields = {
  Data: record(OrderProgressModelData),
};
export class OrderProgressModel extends modelClass(orderProgressModelFields) {}

export function orderProgressModelFromJson(body: unknown): OrderProgressModel {
  return OrderProgressModel.fromJson(answerObject(body));
}
