/** What the owner sets for the business in the console, without a restart. */
export interface BusinessSettings {
  /** GST in hundredths of a percent (1800 is 18 %); 0 charges none. */
  gst_basis_points: number;
  gst_mode: 'included' | 'added';
  support_email: string;
  business_name: string;
  business_address: string;
}

export const BUSINESS_SETTING_KEYS = [
  'gst_basis_points',
  'gst_mode',
  'support_email',
  'business_name',
  'business_address',
] as const;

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
