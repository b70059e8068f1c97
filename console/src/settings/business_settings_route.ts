/*
 * Adds the business settings page to the console at `/business-settings`, for owners only.
 */
import StorefrontIcon from '@mui/icons-material/Storefront';

import type { ConsolePage } from '../core/console_page';
import { BusinessSettingsPage } from './business_settings_page';

export const businessSettingsRoute: ConsolePage = {
  roles: ['owner'],
  path: '/business-settings',
  label: 'Business settings',
  icon: StorefrontIcon,
  component: BusinessSettingsPage,
};
