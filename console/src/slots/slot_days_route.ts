import EventNoteIcon from '@mui/icons-material/EventNote';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsolePage } from '../core/console_page';
import { SlotDayEditor } from './slot_day_editor';

/** Each day's slots, beside the weekly template. */
export const slotDaysRoute: ConsolePage = {
  roles: DESK_ROLES,
  path: '/slot-days',
  label: 'Slots by day',
  icon: EventNoteIcon,
  component: SlotDayEditor,
};
