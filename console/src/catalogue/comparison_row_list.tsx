import { BooleanField, Datagrid, List, NumberField, TextField } from 'react-admin';

/** The rows of the table a service's page compares us with a street cleaner and a wash centre in. */
export function ComparisonRowList() {
  return (
    <List title="Comparison rows" exporter={false} perPage={50} sort={{ field: 'position', order: 'ASC' }}>
      <Datagrid bulkActionButtons={false} rowClick="edit">
        <NumberField source="position" label="Order" />
        <TextField source="title" label="Row" />
        <TextField source="cleaner_status" label="Street cleaner" />
        <TextField source="center_status" label="Wash centre" />
        <BooleanField source="published" label="Shown" />
      </Datagrid>
    </List>
  );
}
