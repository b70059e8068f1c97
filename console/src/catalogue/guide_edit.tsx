/*
 * The page that edits a usage guide, filled from the loaded record.
 */
import { Edit } from 'react-admin';

import { useSavedNotice } from '../core/use_saved_notice';
import type { GuideRecord } from '../data/console_records';
import { GuideForm } from './guide_form';

export function GuideEdit() {
  // Pessimistic mode announces the save only after the server accepts it.
  const saved = useSavedNotice<GuideRecord>('guides', (g) => `Guide “${g.title}” saved`);
  return (
    <Edit title="Usage guide" mutationMode="pessimistic" mutationOptions={saved}>
      <GuideForm />
    </Edit>
  );
}
