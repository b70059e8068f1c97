/*
 * Creates a weekly slot with the shared form, then returns to the list.
 */
import { Create } from 'react-admin';

import { SlotTemplateForm } from './slot_template_form';

export function SlotTemplateCreate() {
  return (
    <Create title="New weekly slot" redirect="list">
      <SlotTemplateForm />
    </Create>
  );
}
