import { Type } from 'typebox';

/** A time slot of a day; the capacities are texts, as the app reads them. */
export const SlotData = Type.Object({
  id: Type.String(),
  start_time: Type.String(),
  end_time: Type.String(),
  availability: Type.String(),
  remaining_availability: Type.String(),
});
