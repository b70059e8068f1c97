/*
 * Creates a staff account with its first password and a role chosen from the server's list, then
 * confirms it with a notice.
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

import { useSavedNotice } from '../core/use_saved_notice';
import type { StaffRecord } from '../data/console_records';
import { ROLE_CHOICES } from './staff_roles';

export function StaffCreate() {
  // The notice shows the role's id, not its label, so it ends in "added as owner" and not "Owner".
  const saved = useSavedNotice<StaffRecord>('staff', (person) => `${person.name} added as ${person.role}`);
  // minLength lets an empty value pass, so required is what makes the password compulsory here.
  return (
    <Create title="New staff member" mutationOptions={saved}>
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
