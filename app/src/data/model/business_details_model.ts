import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, record, text } from './model_fields';

const businessDetailsFields = {
  /** Blank when the customer buys for themselves. */
  gstin: text,
  business_name: text,
};
/** The business the customer's tax invoices are issued to. */
export class BusinessDetails extends modelClass(businessDetailsFields) {}

const businessDetailsModelDataFields = {
  status: int,
  message: text,
  data: record(BusinessDetails),
};
export class BusinessDetailsModelData extends modelClass(businessDetailsModelDataFields) {}

const businessDetailsModelFields = {
  Data: record(BusinessDetailsModelData),
};
/** The answer of reading or saving the business details. */
export class BusinessDetailsModel extends modelClass(businessDetailsModelFields) {}

export function businessDetailsModelFromJson(body: unknown): BusinessDetailsModel {
  return BusinessDetailsModel.fromJson(answerObject(body));
}
