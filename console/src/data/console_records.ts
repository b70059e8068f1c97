// The records of the console's API, as the server answers them.

export interface BookingRecord {
  id: number;
  order_no: string;
  day: string;
  slot_id: number;
  slot_time: string;
  slot_start_minute: number;
  status: string;
  status_name: string;
  customer_id: number;
  customer_name: string;
  customer_phone: string;
  area: string;
  address: string;
  vehicle_no: string;
  services: string;
  amount: string;
  washer_id: number | null;
  washer_name: string;
  revision: number;
  map_url: string;
}

export interface BookingInFull extends BookingRecord {
  address_detail: {
    name: string;
    mobile: string;
    address: string;
    landmark: string;
    zip: string;
    city: string;
    state: string;
  };
  bill: { title: string; amount: string; addons: { title: string; amount: string }[] }[];
  coupon_code: string;
  coupon_amount: string;
  offer_amount: string;
  total_amount: string;
  booked_at: string;
  events: {
    id: number;
    from_name: string;
    to_name: string;
    at: string;
    staff_name: string;
    note: string;
  }[];
  washer_changes: {
    id: number;
    at: string;
    staff_name: string;
    washer_name: string;
    after: { washer_id: number | null };
  }[];
  photos: { id: number; kind: string; path: string }[];
}

export interface DaySlot {
  slot_id: number;
  start_time: string;
  end_time: string;
  template_capacity: number;
  capacity: number;
  override_capacity: number | null;
  closed: boolean;
  booked: number;
  only_this_day: boolean;
}

export interface SlotDay {
  id: string;
  day: string;
  slots: DaySlot[];
}

export interface WasherRecord {
  id: number;
  name: string;
  phone: string;
}

/** A booking's money, as GET /bookings/:id/payment answers it. */
export interface BookingPayment {
  booking_id: number;
  order_no: string;
  total: string;
  payment_status: 'unpaid' | 'paid' | 'part-refunded' | 'refunded';
  paid_amount: string;
  refunded_amount: string;
  due_amount: string;
  upi_ready: boolean;
  upi_link: string | null;
  upi_qr: string | null;
  payments: {
    id: number;
    kind: string;
    method: string;
    amount: string;
    utr: string | null;
    at: string;
    staff_name: string;
  }[];
}
