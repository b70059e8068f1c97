import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { text, int, anyJson, record, list } from './model_fields';

const slotDataFields = {
  id: text,
  start_time: text,
  /** Any JSON value; shown through its text form. */
  end_time: anyJson,
  availability: text,
  remaining_availability: text,
};
/** One start-time slot of a day; also the booked slot of an order. */
export class SlotData extends modelClass(slotDataFields) {}

const slotModelDataFields = {
  status: int,
  message: text,
  data: list(SlotData),
};
/** The Data record of the slot answer. */
export class SlotModelData extends modelClass(slotModelDataFields) {}

const slotModelFields = {
  Data: record(SlotModelData),
};
export class SlotModel extends modelClass(slotModelFields) {}

export function slotModelFromJson(body: unknown): SlotModel {
  return SlotModel.fromJson(answerObject(body));
}
