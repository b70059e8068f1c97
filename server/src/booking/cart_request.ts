/** What a booking and a quote both price: the cart, its coupon and the vehicle. */
export interface CartRequest {
  userId: number;
  entries: { serviceId: number; addonIds: number[] }[];
  /** Upper case; empty for none. */
  couponCode: string;
  /** The vehicle number in its normalised form. */
  vehicleKey: string;
}
