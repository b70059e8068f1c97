/*
 * Holds the request body that quoting and subscribing share, and its mapping from the app's
 * snake_case keys to the SubscriptionForm the plan service takes.
 */
import type { Static } from 'typebox';

import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import type { SubscriptionForm } from '../../../plans/plan_subscriptions.ts';

export const SubscriptionBody = fields(
  {
    userid: optionalIdText,
    plan_id: shortText(12),
    vehicle_id: shortText(12),
    address_id: shortText(12),
    window: shortText(20),
    start_day: shortText(12),
  },
  ['plan_id', 'vehicle_id', 'window', 'start_day'],
);

/**
 * Ids stay text here and are not converted to numbers. A missing address_id, the one mapped field
 * that may be left out, becomes an empty string.
 */
export function subscriptionFormOf(body: Static<typeof SubscriptionBody>): SubscriptionForm {
  return {
    planId: body.plan_id,
    vehicleId: body.vehicle_id,
    addressId: body.address_id ?? '',
    window: body.window,
    startDay: body.start_day,
  };
}
