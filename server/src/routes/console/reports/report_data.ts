/*
 * Declares the row shapes that the report routes name in their response schemas. Money fields are
 * whole paise and end in _paise, so 12.50 rupees is 1250. Each row has an id, which is text where
 * no numeric record key is used.
 */
import { Type } from 'typebox';

export const RevenueRowData = Type.Object({
  id: Type.String(),
  bookings: Type.Integer(),
  gross_paise: Type.Integer(),
  coupon_paise: Type.Integer(),
  offer_paise: Type.Integer(),
  net_paise: Type.Integer(),
  gst_paise: Type.Integer(),
  refund_paise: Type.Integer(),
  cancelled: Type.Integer(),
});

export const ServiceRevenueData = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  booked: Type.Integer(),
  amount_paise: Type.Integer(),
});

/**
 * The id here is the coupon code itself.
 */
export const CouponCostData = Type.Object({
  id: Type.String(),
  uses: Type.Integer(),
  cost_paise: Type.Integer(),
});

export const WasherTallyData = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  jobs: Type.Integer(),
  cash_paise: Type.Integer(),
  upi_paise: Type.Integer(),
  refund_paise: Type.Integer(),
  tip_paise: Type.Integer(),
});

/**
 * Unlike the other text-keyed rows, this one carries the status beside its id.
 */
export const StatusRowData = Type.Object({
  id: Type.String(),
  status: Type.String(),
  bookings: Type.Integer(),
});

export const CancellationData = Type.Object({
  id: Type.Integer(),
  order_no: Type.String(),
  day: Type.String(),
  customer_name: Type.String(),
  total_paise: Type.Integer(),
  reason: Type.String(),
  cancelled_at: Type.String(),
  cancelled_by: Type.String(),
});
