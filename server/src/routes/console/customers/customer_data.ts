import { Type } from 'typebox';

/** A customer as the desk looks them up, with the number of their bookings. */
export const CustomerData = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  mobile: Type.String(),
  email: Type.String(),
  joined: Type.String(),
  bookings: Type.Integer(),
  blocked: Type.Boolean(),
  blocked_reason: Type.String(),
});

/** The customer's page beside the record: addresses, bookings, reviews and the staff's notes. */
export const CustomerHistoryData = Type.Object({
  addresses: Type.Array(
    Type.Object({
      id: Type.Integer(),
      label: Type.String(),
      address: Type.String(),
      landmark: Type.String(),
      zip: Type.String(),
    }),
  ),
  bookings: Type.Array(
    Type.Object({
      id: Type.Integer(),
      order_no: Type.String(),
      day: Type.String(),
      status: Type.String(),
      status_name: Type.String(),
      vehicle_no: Type.String(),
      total_paise: Type.Integer(),
      coupon_code: Type.String(),
    }),
  ),
  reviews: Type.Array(
    Type.Object({
      id: Type.Integer(),
      service_title: Type.String(),
      half_stars: Type.Union([Type.Integer(), Type.Null()]),
      comment: Type.String(),
      at: Type.String(),
    }),
  ),
  notes: Type.Array(
    Type.Object({ id: Type.Integer(), at: Type.String(), staff_name: Type.String(), text: Type.String() }),
  ),
  vehicles: Type.Array(
    Type.Object({
      id: Type.Integer(),
      number: Type.String(),
      make: Type.String(),
      model: Type.String(),
      size_class: Type.String(),
      colour: Type.String(),
      parking_note: Type.String(),
      added: Type.String(),
    }),
  ),
  payments: Type.Array(
    Type.Object({
      id: Type.Integer(),
      booking_id: Type.Integer(),
      order_no: Type.String(),
      kind: Type.String(),
      method: Type.String(),
      amount_paise: Type.Integer(),
      tip_paise: Type.Integer(),
      utr: Type.String(),
      at: Type.String(),
    }),
  ),
});
