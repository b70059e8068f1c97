/*
 * The page that edits a question and its answer, filled from the loaded record.
 */
import { Edit } from 'react-admin';

import { useSavedNotice } from '../core/use_saved_notice';
import type { FaqRecord } from '../data/console_records';
import { FaqForm } from './faq_form';

export function FaqEdit() {
  // Pessimistic mode keeps the page open until the server answers.
  const saved = useSavedNotice<FaqRecord>('faqs', (f) => `Question “${f.question}” saved`);
  return (
    <Edit title="Question and answer" mutationMode="pessimistic" mutationOptions={saved}>
      <FaqForm />
    </Edit>
  );
}
