import { Type } from 'typebox';

/** One line of a bill: what it is, its label, and its signed amount as rupee text ("-49.90"). */
const BillLineData = Type.Object({
  kind: Type.Union(
    ['service', 'discount', 'addon', 'coupon', 'offer', 'gst', 'gst_included'].map((kind) =>
      Type.Literal(kind),
    ),
  ),
  label: Type.String(),
  amount: Type.String(),
});

/** A cart's bill: its lines, the cart total before the offer and GST, and the amount payable. */
export const BillData = Type.Object({
  lines: Type.Array(BillLineData),
  cart_total: Type.String(),
  offer: Type.String(),
  gst_mode: Type.Union([Type.Literal('none'), Type.Literal('included'), Type.Literal('added')]),
  gst_percent: Type.String(),
  gst: Type.String(),
  payable: Type.String(),
});
