import { BillData } from './bill_model';
import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, record, text } from './model_fields';

const planMonthBillModelDataFields = {
  status: int,
  message: text,
  bill: record(BillData),
  /** The first and last day the month's charge covers, yyyy-MM-dd. */
  from_day: text,
  to_day: text,
  visits_in_month: text,
  charged_visits: text,
  missed_visits: text,
  /** Once the month's bill is made: "due" by due_day, or "paid" with its invoice. */
  bill_id: text,
  bill_number: text,
  bill_status: text,
  due_day: text,
  invoice_serial: text,
  /** The UPI pay link of exactly the amount due, and its QR code, while it is due. */
  upi_link: text,
  upi_qr: text,
};
/** The Data record of a plan's bill of one month. */
export class PlanMonthBillModelData extends modelClass(planMonthBillModelDataFields) {}

const planMonthBillModelFields = {
  Data: record(PlanMonthBillModelData),
};
export class PlanMonthBillModel extends modelClass(planMonthBillModelFields) {}

export function planMonthBillModelFromJson(body: unknown): PlanMonthBillModel {
  return PlanMonthBillModel.fromJson(answerObject(body));
}
