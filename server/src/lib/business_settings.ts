/** What the owner sets for the business in the console, without a restart. */
export interface BusinessSettings {
  /** GST in hundredths of a percent (1800 is 18 %); 0 charges none. */
  gst_basis_points: number;
  gst_mode: 'included' | 'added';
  support_email: string;
  business_name: string;
  business_address: string;
  /** How long before its slot a customer may still cancel in the app. */
  cancel_cutoff_minutes: number;
  /** The hour (India time) from which the next day's bookings are reminded. */
  reminder_evening_hour: number;
  /** How long before its slot a booking of the day is reminded. */
  reminder_minutes_before: number;
  /** The merchant UPI id customers pay to; empty, the door takes cash only. */
  upi_id: string;
  /** The payee's name the customer's UPI app shows. */
  upi_name: string;
}

export const BUSINESS_SETTING_KEYS = [
  'gst_basis_points',
  'gst_mode',
  'support_email',
  'business_name',
  'business_address',
  'cancel_cutoff_minutes',
  'reminder_evening_hour',
  'reminder_minutes_before',
  'upi_id',
  'upi_name',
] as const;

/** A merchant VPA (name@bank), as the environment's UPI id is checked. */
export const UPI_ID_PATTERN = '^[a-zA-Z0-9._-]{2,256}@[a-zA-Z][a-zA-Z0-9]{1,63}$';

/** The settings in force: what the owner saved, and for the rest the values the server started with. */
export function withDefaults(
  defaults: BusinessSettings,
  stored: Partial<BusinessSettings>,
): BusinessSettings {
  const settings = { ...defaults };
  for (const key of BUSINESS_SETTING_KEYS) {
    const value = stored[key];
    if (value !== undefined) (settings as Record<string, unknown>)[key] = value;
  }
  return settings;
}
