/*
 * The owner's list of questions, with a search box and rows that open the edit page.
 */
import { BooleanField, Datagrid, List, NumberField, SearchInput, TextField } from 'react-admin';

/**
 * Kept outside the component so that each render reuses the same element; its source sends the
 * typed words as the filter q.
 */
const filters = [<SearchInput key="q" source="q" placeholder="Question or answer" alwaysOn />];

/** The questions and answers the app lists under help, in their order. */
export function FaqList() {
  return (
    <List
      title="Questions and answers"
      filters={filters}
      exporter={false}
      perPage={50}
      sort={{ field: 'position', order: 'ASC' }}
    >
      <Datagrid bulkActionButtons={false} rowClick="edit">
        <NumberField source="position" label="Order" />
        <TextField source="question" label="Question" />
        <BooleanField source="published" label="Shown" />
      </Datagrid>
    </List>
  );
}
