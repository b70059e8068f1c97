import { Type } from 'typebox';

const SettingsFields = {
  gst_basis_points: Type.Integer({ minimum: 0, maximum: 5000 }),
  gst_mode: Type.Union([Type.Literal('included'), Type.Literal('added')]),
  support_email: Type.String({ maxLength: 200 }),
  business_name: Type.String({ maxLength: 200 }),
  business_address: Type.String({ maxLength: 500 }),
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
