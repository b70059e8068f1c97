/** The keys of the local store. */
export const StoreKeys = {
  id: 'id',
  name: 'Name',
  phoneNumber: 'Phone Number',
  email: 'Email',
  cart: 'Cart',
  recent: 'recent',
  firstOrder: 'first_order',
} as const;
