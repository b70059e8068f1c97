import { Type } from 'typebox';

/** A customer as the desk looks them up, with the number of their bookings. */
export const CustomerData = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  mobile: Type.String(),
  email: Type.String(),
  joined: Type.String(),
  bookings: Type.Integer(),
});
