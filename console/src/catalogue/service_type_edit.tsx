/*
 * Edits an inclusion or add-on with the shared form.
 */
import { Edit } from 'react-admin';

import { useSavedNotice } from '../core/use_saved_notice';
import type { ServiceTypeRecord } from '../data/console_records';
import { ServiceTypeForm } from './service_type_form';

export function ServiceTypeEdit() {
  const saved = useSavedNotice<ServiceTypeRecord>('service-types', (t) => `“${t.title}” saved`);
  // Pessimistic mode waits for the server's answer, so the "saved" notice and the redirect don't
  // run before the record is kept.
  return (
    <Edit title="Inclusion or add-on" mutationMode="pessimistic" mutationOptions={saved}>
      <ServiceTypeForm />
    </Edit>
  );
}
