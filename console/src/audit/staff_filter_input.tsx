/*
 * Loads the staff through the data provider and offers them as choices whose value is the staff id
 * as a string, with the name as the text shown.
 */
import { SelectInput, useGetList } from 'react-admin';

import type { StaffRecord } from '../data/console_records';

/** The audit log's "who" filter: one staff member. */
export function StaffFilterInput({ source, alwaysOn }: { source: string; alwaysOn?: boolean }) {
  // One page of up to 500 people is asked for; until it arrives the choices are an empty list.
  const { data: staff = [] } = useGetList<StaffRecord>('staff', { pagination: { page: 1, perPage: 500 } });
  return (
    <SelectInput
      source={source}
      label="Who"
      alwaysOn={alwaysOn}
      choices={staff.map((person) => ({ id: String(person.id), name: person.name }))}
    />
  );
}
