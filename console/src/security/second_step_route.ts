import LockIcon from '@mui/icons-material/Lock';

import type { ConsolePage } from '../core/console_page';
import { SecondStepPage } from './second_step_page';

/** The owner's TOTP second sign-in step. */
export const secondStepRoute: ConsolePage = {
  roles: ['owner'],
  path: '/second-step',
  label: 'Second sign-in step',
  icon: LockIcon,
  component: SecondStepPage,
};
