/*
 * Defines what the console gets for a subscriber's monthly bill and turns a repository row into
 * it. The list route maps its rows through toPlanBillData, and the payment route answers with the
 * smaller PlanBillPaid.
 */
import { Type, type Static } from 'typebox';

import { rupeesText } from '../../../lib/money.ts';
import { planBillNumber } from '../../../plans/plan_bills.ts';
import type { DeskPlanBillRow } from '../../../repositories/plan_bill_repository.ts';

/** A plan's bill of a month, as the desk's list of subscribers' bills shows it. */
export const PlanBillData = Type.Object({
  id: Type.Integer(),
  number: Type.String(),
  subscription_id: Type.Integer(),
  month: Type.String(),
  plan_name: Type.String(),
  customer_name: Type.String(),
  customer_mobile: Type.String(),
  vehicle_no: Type.String(),
  payable: Type.String(),
  due_day: Type.String(),
  status: Type.String(),
  paid_at: Type.String(),
  payment_method: Type.String(),
  utr: Type.String(),
  invoice_serial: Type.String(),
});

/**
 * The answer to a recorded payment: a sentence to show, and the invoice's serial on its own so
 * that callers need not pick it out of the text.
 */
export const PlanBillPaid = Type.Object({ message: Type.String(), invoice_serial: Type.String() });

/**
 * Paise become rupee text, the bill number is derived from the subscription and the month, and a
 * null paid_at, payment_method, utr or invoice_serial becomes empty text, because the schema
 * allows no nulls.
 */
export function toPlanBillData(row: DeskPlanBillRow): Static<typeof PlanBillData> {
  return {
    id: row.id,
    number: planBillNumber(row.subscription_id, row.month),
    subscription_id: row.subscription_id,
    month: row.month,
    plan_name: row.plan_name,
    customer_name: row.customer_name,
    customer_mobile: row.customer_mobile,
    vehicle_no: row.vehicle_no,
    payable: rupeesText(row.payable_paise),
    due_day: row.due_day,
    status: row.status,
    paid_at: row.paid_at ?? '',
    payment_method: row.payment_method ?? '',
    utr: row.utr ?? '',
    invoice_serial: row.invoice_serial ?? '',
  };
}
