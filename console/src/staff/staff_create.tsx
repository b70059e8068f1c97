/*
 * Form for a new staff account, which returns to the list once saved. Unlike the edit form it
 * requires a password, of at least 12 characters, and takes the e-mail address, which cannot be
 * changed there afterwards.
 */
import {
  Create,
  PasswordInput,
  SelectInput,
  SimpleForm,
  TextInput,
  email,
  minLength,
  required,
} from 'react-admin';

import { ROLE_CHOICES } from './staff_roles';

export function StaffCreate() {
  return (
    <Create title="New staff member" redirect="list">
      <SimpleForm>
        <TextInput source="name" validate={required()} />
        <TextInput source="email" label="E-mail address" validate={[required(), email()]} />
        <TextInput source="phone" />
        <SelectInput source="role" choices={ROLE_CHOICES} validate={required()} />
        <PasswordInput
          source="password"
          helperText="At least 12 characters; tell it to them in person"
          validate={[required(), minLength(12)]}
        />
      </SimpleForm>
    </Create>
  );
}
