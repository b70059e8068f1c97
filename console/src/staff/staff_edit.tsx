/*
 * Edits a staff account and offers sign-in help below the form. The e-mail address is shown but
 * cannot be changed here. The help buttons sit outside the form but inside Edit, which gives them
 * the record, so they act on their own without saving the form.
 */
import {
  BooleanInput,
  Edit,
  PasswordInput,
  SelectInput,
  SimpleForm,
  TextInput,
  minLength,
  required,
} from 'react-admin';

import { SaveOnlyToolbar } from '../core/save_only_toolbar';
import { StaffSecurityButtons } from './staff_security_buttons';
import { useSavedNotice } from '../core/use_saved_notice';
import type { StaffRecord } from '../data/console_records';
import { ROLE_CHOICES } from './staff_roles';

export function StaffEdit() {
  const saved = useSavedNotice<StaffRecord>('staff', (person) => `${person.name}'s account saved`);
  // The password has no required check on purpose of the rule in its help text: minLength skips an
  // empty value, so an untouched field passes, while 11 characters are refused.
  return (
    <Edit title="Staff member" mutationMode="pessimistic" mutationOptions={saved}>
      <SimpleForm toolbar={<SaveOnlyToolbar />}>
        <TextInput source="email" label="E-mail address" disabled />
        <TextInput source="name" validate={required()} />
        <TextInput source="phone" />
        <SelectInput source="role" choices={ROLE_CHOICES} validate={required()} />
        <BooleanInput source="active" helperText="An inactive account cannot sign in" />
        <PasswordInput
          source="password"
          label="New password"
          helperText="Leave empty to keep the current one"
          validate={minLength(12)}
        />
      </SimpleForm>
      <StaffSecurityButtons />
    </Edit>
  );
}
