import { Type } from 'typebox';

/** A washer's pincodes and days off (from today), as the desk edits them. */
export const WasherAreasData = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  active: Type.Boolean(),
  pincodes: Type.Array(Type.String()),
  days_off: Type.Array(Type.String()),
});

/** A washer offered for a booking, best first. */
export const WasherSuggestionData = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  covers_pincode: Type.Boolean(),
  day_off: Type.Boolean(),
  jobs_that_day: Type.Integer(),
});
