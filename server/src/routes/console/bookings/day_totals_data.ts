import { Type } from 'typebox';

/**
 * A day's totals on the board: the bookings that stand and what they come to, the cancelled ones
 * apart, and what was collected for the day's bookings (payments less refunds).
 */
export const DayTotalsData = Type.Object({
  id: Type.String(),
  day: Type.String(),
  bookings: Type.Integer(),
  cancelled: Type.Integer(),
  amount_paise: Type.Integer(),
  amount: Type.String(),
  collected_paise: Type.Integer(),
  collected: Type.String(),
});
