import { Edit } from 'react-admin';

import { useSavedNotice } from '../core/use_saved_notice';
import type { ServiceRecord } from '../data/console_records';
import { ServiceForm } from './service_form';

/** Saves from the revision it showed: a service changed meanwhile is refused with "reload". */
export function ServiceEdit() {
  const saved = useSavedNotice<ServiceRecord>('services', (s) => `Service “${s.title}” saved`);
  return (
    <Edit title="Service" mutationMode="pessimistic" mutationOptions={saved}>
      <ServiceForm />
    </Edit>
  );
}
