/*
 * Edits the pincodes a washer works in and their days off; the name is shown but cannot be
 * changed. Both lists hold plain values, not objects, which is why the inputs inside the iterators
 * have an empty source: it points at the array item itself.
 */
import { ArrayInput, DateInput, Edit, SimpleForm, SimpleFormIterator, TextInput } from 'react-admin';

import { SaveOnlyToolbar } from '../core/save_only_toolbar';
import { useSavedNotice } from '../core/use_saved_notice';
import type { WasherAreasRecord } from '../data/console_records';

/**
 * Returns undefined for a valid value, else the message to show. Spaces around the digits pass, so
 * " 411001 " is accepted; "041100", "4110" and a row left empty are refused.
 */
const PINCODE = (value: unknown) =>
  typeof value === 'string' && /^\s*[1-9][0-9]{5}\s*$/.test(value)
    ? undefined
    : 'Six digits, not starting with 0';

export function WasherAreaEdit() {
  const saved = useSavedNotice<WasherAreasRecord>(
    'washer-areas',
    (w) => `${w.name}'s areas and days off saved`,
  );
  return (
    <Edit title="Washer's areas" mutationMode="pessimistic" mutationOptions={saved}>
      <SimpleForm toolbar={<SaveOnlyToolbar />} sx={{ maxWidth: 560 }}>
        <TextInput source="name" label="Washer" disabled />
        <ArrayInput source="pincodes" label="Pincodes worked in">
          <SimpleFormIterator inline disableReordering>
            <TextInput source="" label="Pincode" validate={PINCODE} />
          </SimpleFormIterator>
        </ArrayInput>
        <ArrayInput source="days_off" label="Days off">
          <SimpleFormIterator inline disableReordering>
            <DateInput source="" label="Day" />
          </SimpleFormIterator>
        </ArrayInput>
      </SimpleForm>
    </Edit>
  );
}
