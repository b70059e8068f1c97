import { Type } from 'typebox';

const nullableId = Type.Union([Type.Integer(), Type.Null()]);
const nullableText = Type.Union([Type.String(), Type.Null()]);

/** The fields of a booking on the day's board; the booking's page adds the rest after them. */
export const boardBookingProperties = {
  id: Type.Integer(),
  order_no: Type.String(),
  day: Type.String(),
  slot_id: Type.Integer(),
  slot_time: Type.String(),
  slot_start_minute: Type.Integer(),
  status: Type.String(),
  status_name: Type.String(),
  customer_id: Type.Integer(),
  customer_name: Type.String(),
  customer_phone: Type.String(),
  area: Type.String(),
  address: Type.String(),
  vehicle_no: Type.String(),
  services: Type.String(),
  amount: Type.String(),
  amount_paise: Type.Integer(),
  washer_id: nullableId,
  washer_name: Type.String(),
  revision: Type.Integer(),
  map_url: Type.String(),
  on_way_at: Type.Union([Type.String(), Type.Null()]),
  /** Where its last move to another slot took it from (the day, the slot's times); null if never moved. */
  moved_from_day: Type.Optional(nullableText),
  moved_from_slot: Type.Optional(nullableText),
  /** The customer's saved car of that number, when there is one: make, model, class, colour. */
  car: Type.Optional(Type.String()),
  /** Where the washer finds it, as the customer wrote it. */
  parking_note: Type.Optional(Type.String()),
};

/**
 * The full booking spreads the plain property map and not this schema, because spreading a schema
 * object would copy its own keys, such as type and properties, instead of the booking's fields.
 */
export const BoardBookingData = Type.Object(boardBookingProperties);

/** One booking in full, as its page in the console shows it. */
export const BookingInFullData = Type.Object({
  ...boardBookingProperties,
  address_detail: Type.Object({
    name: Type.String(),
    mobile: Type.String(),
    address: Type.String(),
    landmark: Type.String(),
    zip: Type.String(),
    city: Type.String(),
    state: Type.String(),
    latitude: Type.String(),
    longitude: Type.String(),
  }),
  bill: Type.Array(
    Type.Object({
      title: Type.String(),
      amount: Type.String(),
      addons: Type.Array(Type.Object({ title: Type.String(), amount: Type.String() })),
    }),
  ),
  coupon_code: Type.String(),
  coupon_amount: Type.String(),
  offer_amount: Type.String(),
  total_amount: Type.String(),
  booked_at: Type.String(),
  events: Type.Array(
    Type.Object({
      id: Type.Integer(),
      from_status: Type.String(),
      to_status: Type.String(),
      from_name: Type.String(),
      to_name: Type.String(),
      at: Type.String(),
      staff_name: Type.String(),
      staff_id: Type.Optional(nullableId),
      note: Type.String(),
      // A move to another slot: where it was and where it went.
      moved_from_day: Type.Optional(nullableText),
      moved_from_slot: Type.Optional(nullableText),
      moved_to_day: Type.Optional(nullableText),
      moved_to_slot: Type.Optional(nullableText),
    }),
  ),
  photos: Type.Array(
    Type.Object({ id: Type.Integer(), kind: Type.String(), path: Type.String(), at: Type.String() }),
  ),
  washer_changes: Type.Array(
    Type.Object({
      id: Type.Integer(),
      at: Type.String(),
      staff_name: Type.String(),
      washer_name: Type.String(),
      after: Type.Object({ washer_id: nullableId }),
    }),
  ),
});
