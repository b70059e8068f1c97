/*
 * Schema of one city in the getCity answer, ids as texts.
 */
import { Type } from 'typebox';

export const CityData = Type.Object({
  id: Type.String(),
  name: Type.String(),
  districtid: Type.String(),
  state_id: Type.String(),
  description: Type.String(),
  status: Type.String(),
});
