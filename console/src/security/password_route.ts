import KeyIcon from '@mui/icons-material/Key';

import type { ConsolePage } from '../core/console_page';
import { PasswordPage } from './password_page';

/** Every staff member's own password. */
export const passwordRoute: ConsolePage = {
  roles: ['owner', 'dispatcher', 'washer'],
  path: '/password',
  label: 'Your password',
  icon: KeyIcon,
  component: PasswordPage,
};
