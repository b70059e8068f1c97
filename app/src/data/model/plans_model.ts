import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, list, record, text } from './model_fields';

const planWindowFields = {
  /** What the app sends back to choose it: "06:00-08:00". */
  id: text,
  label: text,
};
export class PlanWindow extends modelClass(planWindowFields) {}

const planDataFields = {
  id: text,
  name: text,
  includes: text,
  visits_per_week: text,
  /** Weekdays as "mon,tue,…". */
  visit_days: text,
  interior_days: text,
  windows: list(PlanWindow),
  /** Monthly prices as rupee text. */
  hatchback_price: text,
  sedan_price: text,
  suv_price: text,
  minimum_months: text,
};
/** A cleaning plan the operator offers. */
export class PlanData extends modelClass(planDataFields) {}

const plansModelDataFields = {
  status: int,
  message: text,
  data: list(PlanData),
};
export class PlansModelData extends modelClass(plansModelDataFields) {}

const plansModelFields = {
  Data: record(PlansModelData),
};
export class PlansModel extends modelClass(plansModelFields) {}

export function plansModelFromJson(body: unknown): PlansModel {
  return PlansModel.fromJson(answerObject(body));
}
