import { Type } from 'typebox';

import type { NotificationRow } from '../../../repositories/notification_repository.ts';

/** One entry of the customer's notifications list; every value is text, as the app's answers are. */
export const NotificationData = Type.Object({
  id: Type.String(),
  booking_id: Type.String(),
  order_no: Type.String(),
  event: Type.String(),
  title: Type.String(),
  message: Type.String(),
  is_read: Type.String(),
  add_date: Type.String(),
});

export function notificationData(row: NotificationRow) {
  return {
    id: String(row.id),
    booking_id: String(row.booking_id),
    order_no: row.order_no,
    event: row.event,
    title: row.title,
    message: row.body,
    is_read: row.read_at === null ? '0' : '1',
    add_date: row.created_at,
  };
}
