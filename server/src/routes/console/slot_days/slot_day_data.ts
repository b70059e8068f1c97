import { Type } from 'typebox';

const nullableCapacity = Type.Union([Type.Integer(), Type.Null()]);

/** One slot on one day: the template's capacity, the day's own, closed or not, and what is booked. */
export const DaySlotData = Type.Object({
  slot_id: Type.Integer(),
  start_time: Type.String(),
  end_time: Type.String(),
  start_minute: Type.Integer(),
  template_capacity: Type.Integer(),
  capacity: Type.Integer(),
  override_capacity: nullableCapacity,
  closed: Type.Boolean(),
  booked: Type.Integer(),
  only_this_day: Type.Boolean(),
});

/** A day's slots; the day is also its id, as react-admin wants one. */
export const SlotDayData = Type.Object({
  id: Type.String(),
  day: Type.String(),
  slots: Type.Array(DaySlotData),
});
