/*
 * Holds the inputs that the create and edit pages of an inclusion or add-on share.
 */
import { BooleanInput, SimpleForm, TextInput, required } from 'react-admin';

import { PaiseInput } from '../core/paise_input';
import { SaveOnlyToolbar } from '../core/save_only_toolbar';
import type { ServiceTypeRecord } from '../data/console_records';

/**
 * Create passes defaultValues; edit leaves them out and the loaded record fills the form. A price
 * typed as 499.50 is stored as 49950 paise, and an emptied one becomes null, which required()
 * rejects, while 0 passes.
 */
export function ServiceTypeForm({ defaultValues }: { defaultValues?: Partial<ServiceTypeRecord> }) {
  return (
    <SimpleForm toolbar={<SaveOnlyToolbar />} defaultValues={defaultValues} sx={{ maxWidth: 720 }}>
      <TextInput source="title" label="Title" validate={required()} />
      <TextInput source="description" label="Description" multiline minRows={2} />
      <TextInput
        source="image"
        label="Picture"
        helperText="A picture path, such as images/service_types/wax_coat.png"
      />
      <PaiseInput source="amount_paise" label="Price as an add-on (₹)" validate={required()} />
      <BooleanInput source="published" label="Shown in the app" />
    </SimpleForm>
  );
}
