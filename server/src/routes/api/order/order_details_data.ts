import { Type } from 'typebox';

import { nullableText } from '../../../lib/schemas.ts';
import { BillData } from './bill_data.ts';
import { orderDataProperties } from './order_data.ts';
import { orderPaymentProperties, upiRequestProperties } from './order_payment_data.ts';

const BookedItemData = Type.Object({
  id: Type.String(),
  sloat_booking_id: Type.String(),
  services_id: Type.String(),
  services_details: Type.String(),
  addon_services_types_id: Type.String(),
  addon_services_details: Type.String(),
  total_amount: Type.String(),
  status: Type.String(),
  add_date: Type.String(),
  modify_date: nullableText,
  imageurl: Type.String(),
  category_name: Type.String(),
});

/** One booking in full: the list's fields and then each booked service. */
export const OrderDetailsData = Type.Object({
  ...orderDataProperties,
  book_items: Type.Array(BookedItemData),
  /** The bill the customer was charged; absent for bookings made before bills were kept. */
  bill: Type.Optional(BillData),
  ...orderPaymentProperties,
  ...upiRequestProperties,
  /** The serial of the credit note a refund after the invoice made; absent without one. */
  credit_note: Type.Optional(Type.String()),
});
