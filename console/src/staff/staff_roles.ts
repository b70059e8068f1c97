/**
 * Stored role ids with the labels shown in forms and lists.
 */
export const ROLE_CHOICES = [
  { id: 'owner', name: 'Owner' },
  { id: 'dispatcher', name: 'Dispatcher' },
  { id: 'washer', name: 'Washer' },
];
