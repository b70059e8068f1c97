/**
 * Status ids as strings, compared with a booking's status and sent in status changes.
 */
export const BOOKED = '2';
export const PROCESS = '0';
export const COMPLETE = '1';
export const CANCEL = '3';

export const STATUS_CHOICES = [
  { id: BOOKED, name: 'Booked' },
  { id: PROCESS, name: 'Process' },
  { id: COMPLETE, name: 'Complete' },
  { id: CANCEL, name: 'Cancel' },
];
