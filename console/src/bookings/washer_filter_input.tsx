import { SelectInput, useGetList } from 'react-admin';

import type { WasherRecord } from '../data/console_records';

/** The board's washer filter: one washer, or the jobs nobody has yet. */
export function WasherFilterInput({ source, alwaysOn }: { source: string; alwaysOn?: boolean }) {
  const { data: washers = [] } = useGetList<WasherRecord>('washers', {
    pagination: { page: 1, perPage: 200 },
  });
  return (
    <SelectInput
      source={source}
      label="Washer"
      alwaysOn={alwaysOn}
      choices={[
        { id: 'none', name: 'Not assigned' },
        ...washers.map((w) => ({ id: String(w.id), name: w.name })),
      ]}
    />
  );
}
