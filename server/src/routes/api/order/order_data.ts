import { Type } from 'typebox';

import { nullableText } from '../../../lib/schemas.ts';
import { orderPaymentProperties } from './order_payment_data.ts';

/** The fields of a booking in the list; the details answer adds its items after them. */
export const orderDataProperties = {
  id: Type.String(),
  user_id: Type.String(),
  slot_id: Type.String(),
  order_no: Type.String(),
  sloat_detail: Type.String(),
  book_date: Type.String(),
  address_id: Type.String(),
  address_detail: Type.String(),
  total_amount: Type.String(),
  vehicle_no: Type.String(),
  status: Type.String(),
  add_date: Type.String(),
  modify_date: nullableText,
  services_details: Type.String(),
};

/** A booking of the customer's list. */
export const OrderData = Type.Object({ ...orderDataProperties, ...orderPaymentProperties });
