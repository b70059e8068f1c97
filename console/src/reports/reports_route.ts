/*
 * Describes the reports page for the console: its path, label and icon, for the owner role.
 */
import BarChartIcon from '@mui/icons-material/BarChart';

import type { ConsolePage } from '../core/console_page';
import { ReportsPage } from './reports_page';

export const reportsRoute: ConsolePage = {
  roles: ['owner'],
  path: '/reports',
  label: 'Reports',
  icon: BarChartIcon,
  component: ReportsPage,
};
