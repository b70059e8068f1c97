/*
 * Lists staff accounts with a search box and a role filter, and opens the edit form on a row
 * click. The role column looks up its label in the same choices as the filter.
 */
import {
  BooleanField,
  Datagrid,
  DateField,
  EmailField,
  List,
  SearchInput,
  SelectField,
  SelectInput,
  TextField,
} from 'react-admin';

import { ROLE_CHOICES } from './staff_roles';

/**
 * Each source is the key under which the value reaches the data provider's filter: q for the
 * search text, role for a role id.
 */
const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <SelectInput key="role" source="role" choices={ROLE_CHOICES} alwaysOn />,
];

export function StaffList() {
  return (
    <List title="Staff" filters={filters} exporter={false} perPage={50}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="name" />
        <EmailField source="email" />
        <SelectField source="role" choices={ROLE_CHOICES} />
        <TextField source="phone" />
        <BooleanField source="active" />
        <BooleanField source="totp_enabled" label="Second step" />
        <DateField source="created_at" label="Added" />
      </Datagrid>
    </List>
  );
}
