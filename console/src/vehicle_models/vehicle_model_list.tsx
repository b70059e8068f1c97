/*
 * Lists the makes and models, a hundred to a page, and opens the edit page on a row click. Size
 * classes show their names through the same choices the form offers.
 */
import { BooleanField, Datagrid, List, SelectField, TextField } from 'react-admin';

import { SIZE_CLASS_CHOICES } from './size_class_choices';

export function VehicleModelList() {
  return (
    <List title="Cars" exporter={false} perPage={100}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="make" />
        <TextField source="model" />
        <SelectField source="size_class" label="Size class" choices={SIZE_CLASS_CHOICES} />
        <BooleanField source="active" label="Offered" />
      </Datagrid>
    </List>
  );
}
