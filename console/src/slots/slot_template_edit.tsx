/*
 * Edits a weekly slot with the shared form, waiting for the server's answer before confirming.
 */
import { Edit } from 'react-admin';

import { SlotTemplateForm } from './slot_template_form';

export function SlotTemplateEdit() {
  return (
    <Edit title="Weekly slot" mutationMode="pessimistic">
      <SlotTemplateForm />
    </Edit>
  );
}
