/*
 * The page that edits a comparison row; the loaded record fills the form, so it passes no
 * defaults.
 */
import { Edit } from 'react-admin';

import { useSavedNotice } from '../core/use_saved_notice';
import type { ComparisonRowRecord } from '../data/console_records';
import { ComparisonRowForm } from './comparison_row_form';

export function ComparisonRowEdit() {
  // Pessimistic mode waits for the server before announcing the save.
  const saved = useSavedNotice<ComparisonRowRecord>('comparison-rows', (r) => `Row “${r.title}” saved`);
  return (
    <Edit title="Comparison row" mutationMode="pessimistic" mutationOptions={saved}>
      <ComparisonRowForm />
    </Edit>
  );
}
