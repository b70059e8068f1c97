/*
 * The body shared by creating and updating a template slot; all seven weekdays must be given.
 */
import { Type } from 'typebox';

import { Capacity, ClockText } from '../../../console/console_schemas.ts';

export const TemplateSlotBody = Type.Object({
  start_time: ClockText,
  end_time: ClockText,
  active: Type.Boolean(),
  capacities: Type.Object({
    sun: Capacity,
    mon: Capacity,
    tue: Capacity,
    wed: Capacity,
    thu: Capacity,
    fri: Capacity,
    sat: Capacity,
  }),
});
