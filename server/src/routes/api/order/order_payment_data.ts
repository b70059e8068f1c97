import { Type } from 'typebox';

/**
 * What a booking's customer paid and still owes ("418.60", "0.00"). Always sent, but declared
 * optional: the serialiser writes optional keys after the required ones, so these stay after the
 * booking's own fields and its bill, which keep their places.
 */
export const orderPaymentProperties = {
  /** unpaid, paid, part-refunded or refunded. */
  payment_status: Type.Optional(Type.String()),
  paid_amount: Type.Optional(Type.String()),
  refunded_amount: Type.Optional(Type.String()),
  due_amount: Type.Optional(Type.String()),
};

/** The UPI request of a completed booking that still owes: the pay link and its QR code (PNG data URL). */
export const upiRequestProperties = {
  upi_link: Type.Optional(Type.String()),
  upi_qr: Type.Optional(Type.String()),
};
