/*
 * The page that adds a comparison row, wrapping the shared row form in react-admin's Create.
 */
import { Create } from 'react-admin';

import { useSavedNotice } from '../core/use_saved_notice';
import type { ComparisonRowRecord } from '../data/console_records';
import { ComparisonRowForm } from './comparison_row_form';

export function ComparisonRowCreate() {
  // The resource name matches the one the row is registered under. The defaults below leave only
  // the title to be typed.
  const saved = useSavedNotice<ComparisonRowRecord>('comparison-rows', (r) => `Row “${r.title}” added`);
  return (
    <Create title="New comparison row" mutationOptions={saved}>
      <ComparisonRowForm
        defaultValues={{
          description: '',
          cleaner_status: 'No',
          center_status: 'No',
          position: 0,
          published: true,
        }}
      />
    </Create>
  );
}
