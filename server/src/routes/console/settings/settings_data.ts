import { Type } from 'typebox';

import { UPI_ID_PATTERN } from '../../../lib/business_settings.ts';

const SettingsFields = {
  gst_basis_points: Type.Integer({ minimum: 0, maximum: 5000 }),
  gst_mode: Type.Union([Type.Literal('included'), Type.Literal('added')]),
  support_email: Type.String({ maxLength: 200 }),
  business_name: Type.String({ maxLength: 200 }),
  business_address: Type.String({ maxLength: 500 }),
  // Up to two days ahead; 0 lets a booking be cancelled until its slot begins.
  cancel_cutoff_minutes: Type.Integer({ minimum: 0, maximum: 2880 }),
  reminder_evening_hour: Type.Integer({ minimum: 12, maximum: 23 }),
  reminder_minutes_before: Type.Integer({ minimum: 10, maximum: 360 }),
  upi_id: Type.Union([Type.Literal(''), Type.String({ pattern: UPI_ID_PATTERN, maxLength: 320 })]),
  upi_name: Type.String({ maxLength: 100 }),
};

/** The business settings in force, with the revision an edit names. */
export const BusinessSettingsData = Type.Object({
  id: Type.Literal('business'),
  ...SettingsFields,
  revision: Type.Integer(),
  modify_date: Type.Union([Type.String(), Type.Null()]),
});

export const BusinessSettingsBody = Type.Object({
  ...SettingsFields,
  revision: Type.Integer({ minimum: 0 }),
});
