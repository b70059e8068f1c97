/*
 * Creates an inclusion or add-on with the shared form, then announces its title and returns to the
 * list.
 */
import { Create } from 'react-admin';

import { useSavedNotice } from '../core/use_saved_notice';
import type { ServiceTypeRecord } from '../data/console_records';
import { ServiceTypeForm } from './service_type_form';

export function ServiceTypeCreate() {
  const saved = useSavedNotice<ServiceTypeRecord>('service-types', (t) => `“${t.title}” added`);
  // Title and price have no default, so the form's required checks make staff fill them in.
  return (
    <Create title="New inclusion or add-on" mutationOptions={saved}>
      <ServiceTypeForm defaultValues={{ description: '', image: '', published: true }} />
    </Create>
  );
}
