import { Type } from 'typebox';

const nullableText = Type.Union([Type.String(), Type.Null()]);

/** A booking's money: its state, what is due, the UPI request for it, and every payment and refund. */
export const BookingPaymentData = Type.Object({
  booking_id: Type.Integer(),
  order_no: Type.String(),
  total: Type.String(),
  payment_status: Type.String(),
  paid_amount: Type.String(),
  refunded_amount: Type.String(),
  due_amount: Type.String(),
  /** Whether the operator's merchant UPI id is set; without it the door takes cash only. */
  upi_ready: Type.Boolean(),
  /** The tip the pay link adds to what is due ("0.00" for none). */
  tip: Type.String(),
  upi_link: nullableText,
  /** The link as a QR code, a PNG data URL. */
  upi_qr: nullableText,
  payments: Type.Array(
    Type.Object({
      id: Type.Integer(),
      kind: Type.String(),
      method: Type.String(),
      amount: Type.String(),
      utr: nullableText,
      tip: Type.String(),
      at: Type.String(),
      staff_name: Type.String(),
    }),
  ),
});
