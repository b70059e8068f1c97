/*
 * The page that adds a usage guide, wrapping the shared guide form in react-admin's Create.
 */
import { Create } from 'react-admin';

import { useSavedNotice } from '../core/use_saved_notice';
import type { GuideRecord } from '../data/console_records';
import { GuideForm } from './guide_form';

export function GuideCreate() {
  // A new guide starts without a picture and already published.
  const saved = useSavedNotice<GuideRecord>('guides', (g) => `Guide “${g.title}” added`);
  return (
    <Create title="New usage guide" mutationOptions={saved}>
      <GuideForm defaultValues={{ image: '', published: true }} />
    </Create>
  );
}
