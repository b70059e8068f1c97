/*
 * The page that adds a question, wrapping the shared question form in react-admin's Create.
 */
import { Create } from 'react-admin';

import { useSavedNotice } from '../core/use_saved_notice';
import type { FaqRecord } from '../data/console_records';
import { FaqForm } from './faq_form';

export function FaqCreate() {
  // Position 100 lists a new question after those with lower numbers.
  const saved = useSavedNotice<FaqRecord>('faqs', (f) => `Question “${f.question}” added`);
  return (
    <Create title="New question" mutationOptions={saved}>
      <FaqForm defaultValues={{ position: 100, published: true }} />
    </Create>
  );
}
