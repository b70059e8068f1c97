import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, list, record, text } from './model_fields';

const planVisitFields = {
  id: text,
  /** yyyy-MM-dd */
  day: text,
  window: text,
  /** "1" when the visit also cleans the inside. */
  interior: text,
  /** planned, done, skipped, missed or cancelled. */
  status: text,
};
export class PlanVisit extends modelClass(planVisitFields) {}

const myPlanFields = {
  id: text,
  plan_name: text,
  vehicle_no: text,
  window: text,
  start_day: text,
  end_day: text,
  visits: list(PlanVisit),
};
/** One of the customer's plans with its coming visits. */
export class MyPlan extends modelClass(myPlanFields) {}

const myPlansModelDataFields = {
  status: int,
  message: text,
  data: list(MyPlan),
};
export class MyPlansModelData extends modelClass(myPlansModelDataFields) {}

const myPlansModelFields = {
  Data: record(MyPlansModelData),
};
export class MyPlansModel extends modelClass(myPlansModelFields) {}

export function myPlansModelFromJson(body: unknown): MyPlansModel {
  return MyPlansModel.fromJson(answerObject(body));
}
