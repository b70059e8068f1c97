import { Type } from 'typebox';

/** One part of an address (locality, state, pincode, …), in the shape of Google's answers. */
export const AddressComponentData = Type.Object({
  long_name: Type.String(),
  short_name: Type.String(),
  types: Type.Array(Type.String()),
});
