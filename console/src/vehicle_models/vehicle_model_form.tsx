/*
 * Holds the fields and validation that the create and edit pages share; the caller may swap the
 * toolbar.
 */
import { BooleanInput, SelectInput, SimpleForm, TextInput, maxLength, required } from 'react-admin';
import type { ReactElement } from 'react';

import { SIZE_CLASS_CHOICES } from './size_class_choices';

/** A make and model: what customers pick, and the size class their prices follow. */
export function VehicleModelForm({ toolbar }: { toolbar?: ReactElement }) {
  // The defaults fill a new record, while on edit the record's own values win, so a car no longer
  // offered stays that way. With no toolbar given, SimpleForm uses its own.
  return (
    <SimpleForm toolbar={toolbar} defaultValues={{ active: true, size_class: 'hatchback' }}>
      <TextInput source="make" validate={[required(), maxLength(60)]} />
      <TextInput source="model" validate={[required(), maxLength(60)]} />
      <SelectInput
        source="size_class"
        label="Size class"
        choices={SIZE_CLASS_CHOICES}
        validate={required()}
      />
      <BooleanInput
        source="active"
        label="Offered to customers"
        helperText="Cars already saved with it keep it when it is no longer offered"
      />
    </SimpleForm>
  );
}
