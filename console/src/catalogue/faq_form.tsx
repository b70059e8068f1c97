/*
 * The fields of a question and its answer, shared by the create and edit pages.
 */
import { BooleanInput, NumberInput, SimpleForm, TextInput, minValue, required } from 'react-admin';

import { SaveOnlyToolbar } from '../core/save_only_toolbar';
import type { FaqRecord } from '../data/console_records';

/**
 * minValue lets an empty field pass, so the order needs required() as well; 0 is the lowest order
 * accepted.
 */
export function FaqForm({ defaultValues }: { defaultValues?: Partial<FaqRecord> }) {
  return (
    <SimpleForm toolbar={<SaveOnlyToolbar />} defaultValues={defaultValues} sx={{ maxWidth: 720 }}>
      <TextInput source="question" label="Question" validate={required()} />
      <TextInput source="answer" label="Answer" validate={required()} multiline minRows={4} />
      <NumberInput source="position" label="Order in the list" validate={[required(), minValue(0)]} />
      <BooleanInput source="published" label="Shown in the app" />
    </SimpleForm>
  );
}
