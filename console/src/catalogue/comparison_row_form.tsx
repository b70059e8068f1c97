/*
 * The fields of a comparison row, shared by its create and edit pages. Only a new row brings
 * default values; an edit takes its values from the loaded record.
 */
import {
  BooleanInput,
  NumberInput,
  RadioButtonGroupInput,
  SimpleForm,
  TextInput,
  minValue,
  required,
} from 'react-admin';

import { SaveOnlyToolbar } from '../core/save_only_toolbar';
import type { ComparisonRowRecord } from '../data/console_records';

/**
 * The id is what gets saved and the name is what is shown, so the create page's 'No' defaults must
 * stay equal to an id here.
 */
const MARKS = [
  { id: 'Yes', name: 'Yes' },
  { id: 'No', name: 'No' },
];

/**
 * An order of 0 is accepted and a negative one refused.
 */
export function ComparisonRowForm({ defaultValues }: { defaultValues?: Partial<ComparisonRowRecord> }) {
  return (
    <SimpleForm toolbar={<SaveOnlyToolbar />} defaultValues={defaultValues} sx={{ maxWidth: 720 }}>
      <TextInput source="title" label="Row" validate={required()} />
      <TextInput source="description" label="Description" multiline minRows={2} />
      <RadioButtonGroupInput source="cleaner_status" label="A street cleaner offers it" choices={MARKS} />
      <RadioButtonGroupInput source="center_status" label="A wash centre offers it" choices={MARKS} />
      <NumberInput source="position" label="Order in the table" validate={[required(), minValue(0)]} />
      <BooleanInput
        source="published"
        label="Shown in the app"
        helperText="Each service says on its own page whether it offers this"
      />
    </SimpleForm>
  );
}
