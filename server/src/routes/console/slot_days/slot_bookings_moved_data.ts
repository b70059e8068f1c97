import { Type } from 'typebox';

import { DaySlotData } from './slot_day_data.ts';

const Booking = Type.Object({ id: Type.Integer(), order_no: Type.String() });

/** The day's slots after a move of one slot's customers, and which bookings moved or stayed. */
export const SlotBookingsMovedData = Type.Object({
  id: Type.String(),
  day: Type.String(),
  slots: Type.Array(DaySlotData),
  moved: Type.Array(Booking),
  refused: Type.Array(Type.Object({ ...Booking.properties, message: Type.String() })),
});
