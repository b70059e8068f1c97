import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { text, int, dateTime, record, list } from './model_fields';

const couponDataFields = {
  id: text,
  admin_master_id: text,
  title: text,
  /** The code sent with a booking (the server's own spelling). */
  couon_code: text,
  /** Rupees taken off, a decimal number as text. */
  amount: text,
  description: text,
  status: text,
  add_date: dateTime,
  modify_date: text,
};
/** One coupon; a coupon is applied exactly when the selected one has an id. */
export class CouponData extends modelClass(couponDataFields) {}

const couponModelDataFields = {
  status: int,
  message: text,
  page: int,
  data: list(CouponData),
};
/** The Data record of the coupon answer. */
export class CouponModelData extends modelClass(couponModelDataFields) {}

const couponModelFields = {
  Data: record(CouponModelData),
};
export class CouponModel extends modelClass(couponModelFields) {}

export function couponModelFromJson(body: unknown): CouponModel {
  return CouponModel.fromJson(answerObject(body));
}
