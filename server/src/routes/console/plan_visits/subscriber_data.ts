/*
 * Defines two answers for the desk's subscriber screens, the list row and the month calendar, and
 * converts repository rows into the first. The calendar has no converter here; its route builds
 * that answer itself.
 */
import { Type, type Static } from 'typebox';

import { rupeesText } from '../../../lib/money.ts';
import { sizeClassLabel } from '../../../lib/size_class.ts';
import type { SubscriberRow } from '../../../repositories/plan_subscription_repository.ts';

/** A customer's car on a plan, as the desk's list of subscribers shows it. */
export const SubscriberData = Type.Object({
  id: Type.Integer(),
  plan_name: Type.String(),
  customer_name: Type.String(),
  customer_mobile: Type.String(),
  vehicle_no: Type.String(),
  size_class: Type.String(),
  window: Type.String(),
  monthly: Type.String(),
  start_day: Type.String(),
  end_day: Type.String(),
  washer_id: Type.Union([Type.Integer(), Type.Null()]),
  washer_name: Type.String(),
});

/**
 * Money turns from paise into rupee text, the size class into its label, and the start and end of
 * the window into one text. A null end_day or washer_name becomes empty text, but washer_id stays
 * null, so test the id to learn whether there is a washer.
 */
export function toSubscriberData(row: SubscriberRow): Static<typeof SubscriberData> {
  return {
    id: row.id,
    plan_name: row.plan_name,
    customer_name: row.customer_name,
    customer_mobile: row.customer_mobile,
    vehicle_no: row.vehicle_no,
    size_class: sizeClassLabel(row.size_class),
    window: `${row.window_start}–${row.window_end}`,
    monthly: rupeesText(row.monthly_paise),
    start_day: row.start_day,
    end_day: row.end_day ?? '',
    washer_id: row.washer_id,
    washer_name: row.washer_name ?? '',
  };
}

/** A subscriber's month, day by day, as the desk's calendar draws it. */
export const SubscriberCalendarData = Type.Object({
  month: Type.String(),
  days: Type.Array(Type.Object({ day: Type.String(), mark: Type.String(), make_up: Type.Boolean() })),
});
