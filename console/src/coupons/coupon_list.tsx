/*
 * Lists the coupons with their terms, validity and use, and opens the edit form on a row click.
 * couponTerms and couponUses turn each record into the text of its cell.
 */
import {
  BooleanField,
  Datagrid,
  FunctionField,
  List,
  NullableBooleanInput,
  SearchInput,
  TextField,
} from 'react-admin';

import { indiaDay } from '../core/india_day';
import { indianDate } from '../core/indian_date';
import type { CouponRecord } from '../data/console_records';
import { couponTerms, couponUses } from './coupon_terms';

const filters = [
  <SearchInput key="q" source="q" placeholder="Code or title" alwaysOn />,
  <NullableBooleanInput key="active" source="active" label="Active" />,
];

export function CouponList() {
  // Days in yyyy-MM-dd form compare correctly as plain strings. A coupon valid until 2026-12-21
  // isn't marked on that day in India and shows "(ended)" from the 22nd. The discount column names
  // no field to sort on, so its header offers no sorting.
  return (
    <List title="Coupons" filters={filters} exporter={false} perPage={50}>
      <Datagrid bulkActionButtons={false} rowClick="edit">
        <TextField source="code" label="Code" />
        <TextField source="title" label="Title" />
        <FunctionField<CouponRecord> label="Discount" render={couponTerms} />
        <FunctionField<CouponRecord>
          label="Valid"
          sortBy="valid_until"
          render={(c) =>
            `${indianDate(c.valid_from)} – ${indianDate(c.valid_until)}${c.valid_until < indiaDay() ? ' (ended)' : ''}`
          }
        />
        <FunctionField<CouponRecord> label="Used" sortBy="used_count" render={couponUses} />
        <BooleanField source="active" label="Active" />
      </Datagrid>
    </List>
  );
}
