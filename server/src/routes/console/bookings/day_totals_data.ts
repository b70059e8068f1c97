import { Type } from 'typebox';

/**
 * A day's totals on the board: the bookings that stand and what they come to, and the cancelled
 * ones apart. What was collected is not here: the server keeps no payments yet.
 */
export const DayTotalsData = Type.Object({
  id: Type.String(),
  day: Type.String(),
  bookings: Type.Integer(),
  cancelled: Type.Integer(),
  amount_paise: Type.Integer(),
  amount: Type.String(),
});
