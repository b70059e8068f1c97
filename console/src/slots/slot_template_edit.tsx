/*
 * Edits one slot of the weekly template in the shared form. The pessimistic mode sends the save at
 * once and waits for the server, so the notice naming the slot's start time appears only after a
 * successful answer.
 */
import { Edit } from 'react-admin';

import { twelveHour } from '../core/twelve_hour';
import { useSavedNotice } from '../core/use_saved_notice';
import type { TemplateSlotRecord } from '../data/console_records';
import { SlotTemplateForm } from './slot_template_form';

export function SlotTemplateEdit() {
  const saved = useSavedNotice<TemplateSlotRecord>(
    'slots',
    (slot) => `Slot ${twelveHour(slot.start_time)} saved`,
  );
  return (
    <Edit title="Weekly slot" mutationMode="pessimistic" mutationOptions={saved}>
      <SlotTemplateForm />
    </Edit>
  );
}
