/*
 * Describes a state record whose fields, the id included, are texts.
 */
import { Type } from 'typebox';

export const StateData = Type.Object({
  state_id: Type.String(),
  state_title: Type.String(),
  state_description: Type.String(),
  status: Type.String(),
});
