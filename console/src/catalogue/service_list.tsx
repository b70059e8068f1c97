/*
 * Shows the service catalogue as a table, fifty rows a page. The filters and the sort go into the
 * list request, and each record that comes back fills one row, whose click opens the edit form.
 * Prices arrive in paise and become rupee text as their cells render.
 */
import {
  BooleanField,
  Datagrid,
  FunctionField,
  List,
  NullableBooleanInput,
  NumberField,
  ReferenceInput,
  SearchInput,
  SelectInput,
  TextField,
} from 'react-admin';

import { rupeeText } from '../core/rupee_text';
import type { ServiceRecord } from '../data/console_records';

/**
 * Title and category stay on screen; the published filter is added from the filter menu. It has
 * three states, and left unset it narrows nothing, so hidden services stay in the list.
 */
const filters = [
  <SearchInput key="q" source="q" placeholder="Title" alwaysOn />,
  <ReferenceInput key="category" source="category_id" reference="categories" alwaysOn>
    <SelectInput optionText="name" label="Category" />
  </ReferenceInput>,
  <NullableBooleanInput key="published" source="published" label="Shown in the app" />,
];

/** The catalogue as the home grid orders it, hidden services too. */
export function ServiceList() {
  // The price columns have no source, so sortBy names the paise field to sort on. With sale_paise
  // 119920 and discount_percent 20 the sale cell reads "₹1,199.20 (−20 %)"; a discount of 0 gives
  // a dash, whatever sale_paise holds.
  return (
    <List
      title="Services"
      filters={filters}
      exporter={false}
      perPage={50}
      sort={{ field: 'sort_order', order: 'ASC' }}
    >
      <Datagrid bulkActionButtons={false} rowClick="edit">
        <TextField source="title" label="Title" />
        <TextField source="category_name" label="Category" sortable={false} />
        <FunctionField<ServiceRecord>
          label="List price"
          sortBy="list_paise"
          textAlign="right"
          render={(s) => rupeeText(s.list_paise)}
        />
        <FunctionField<ServiceRecord>
          label="Sale price"
          sortBy="sale_paise"
          textAlign="right"
          render={(s) =>
            s.discount_percent > 0 ? `${rupeeText(s.sale_paise)} (−${s.discount_percent} %)` : '—'
          }
        />
        <TextField source="duration" label="Duration" sortable={false} />
        <BooleanField source="published" label="Shown" />
        <NumberField source="sort_order" label="Order" />
      </Datagrid>
    </List>
  );
}
