import { BooleanField, Datagrid, List, SearchInput, TextField } from 'react-admin';

const filters = [<SearchInput key="q" source="q" placeholder="Words" alwaysOn />];

/** The lines a service's page lists under how to get ready for the washer. */
export function GuideList() {
  return (
    <List title="Usage guides" filters={filters} exporter={false} perPage={50}>
      <Datagrid bulkActionButtons={false} rowClick="edit">
        <TextField source="title" label="Guide" />
        <TextField source="image" label="Picture" sortable={false} />
        <BooleanField source="published" label="Shown" />
      </Datagrid>
    </List>
  );
}
