import { Type } from 'typebox';

/** A washer's money of one day, as the evening count shows it. */
export const WasherCollectionData = Type.Object({
  id: Type.Integer(),
  washer_name: Type.String(),
  cash_count: Type.Integer(),
  cash: Type.String(),
  upi_count: Type.Integer(),
  upi: Type.String(),
  cash_to_hand_over: Type.String(),
  unchecked_count: Type.Integer(),
  handed_over: Type.String(),
  tips: Type.String(),
});

export const UnpaidJobData = Type.Object({
  id: Type.Integer(),
  order_no: Type.String(),
  day: Type.String(),
  customer_name: Type.String(),
  washer_name: Type.String(),
  due: Type.String(),
  age_days: Type.Integer(),
  completed_at: Type.String(),
});

/** The collections of a day and the completed jobs still unpaid, whatever their day. */
export const CollectionsData = Type.Object({
  day: Type.String(),
  washers: Type.Array(WasherCollectionData),
  unpaid: Type.Array(UnpaidJobData),
});

export const HandedOverData = Type.Object({ count: Type.Integer(), amount: Type.String() });
