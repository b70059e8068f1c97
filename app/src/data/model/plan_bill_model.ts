import { BillData } from './bill_model';
import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, record, text } from './model_fields';

const planBillModelDataFields = {
  status: int,
  message: text,
  /** Set by a subscription once started. */
  subscription_id: text,
  bill: record(BillData),
};
/** The Data record of a plan's quote or subscription: the first month's bill. */
export class PlanBillModelData extends modelClass(planBillModelDataFields) {}

const planBillModelFields = {
  Data: record(PlanBillModelData),
};
export class PlanBillModel extends modelClass(planBillModelFields) {}

export function planBillModelFromJson(body: unknown): PlanBillModel {
  return PlanBillModel.fromJson(answerObject(body));
}
