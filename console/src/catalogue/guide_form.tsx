/*
 * The fields of a usage guide, shared by its create and edit pages.
 */
import { BooleanInput, SimpleForm, TextInput, required } from 'react-admin';

import { SaveOnlyToolbar } from '../core/save_only_toolbar';
import type { GuideRecord } from '../data/console_records';

/**
 * Only the title is required. The picture is a typed path with no upload here, and it may stay
 * empty, as it does in the create page's defaults.
 */
export function GuideForm({ defaultValues }: { defaultValues?: Partial<GuideRecord> }) {
  return (
    <SimpleForm toolbar={<SaveOnlyToolbar />} defaultValues={defaultValues} sx={{ maxWidth: 720 }}>
      <TextInput
        source="title"
        label="Guide"
        validate={required()}
        helperText="One line, as the app lists it"
      />
      <TextInput
        source="image"
        label="Picture"
        helperText="A picture path, such as images/guides/park_open.png"
      />
      <BooleanInput
        source="published"
        label="Shown in the app"
        helperText="Which services list it is chosen on each service"
      />
    </SimpleForm>
  );
}
