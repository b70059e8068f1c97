/** The keys of the local store. */
export const StoreKeys = {
  id: 'id',
  name: 'Name',
  phoneNumber: 'Phone Number',
  email: 'Email',
  cart: 'Cart',
  recent: 'recent',
  firstOrder: 'first_order',
  /** The vehicle number of the last booking, offered again for the next one. */
  vehicleNumber: 'vehicle_number',
  /** The coupon applied to the cart, kept beside it so a reload does not lose it. */
  cartCoupon: 'cart_coupon',
} as const;
