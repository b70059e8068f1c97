/*
 * The page that adds a service, starting the shared service form from preset values.
 */
import { Create } from 'react-admin';

import { useSavedNotice } from '../core/use_saved_notice';
import type { ServiceRecord } from '../data/console_records';
import { ServiceForm } from './service_form';

/**
 * A new service starts hidden. There is no list price here, so the form's required price must be
 * typed before saving.
 */
const NEW_SERVICE: Partial<ServiceRecord> = {
  category_id: 7,
  description: '',
  image: 'images/services/foam_wash.png',
  discount_percent: 0,
  duration: '',
  published: false,
  sort_order: 0,
  included_ids: [],
  addon_ids: [],
};

export function ServiceCreate() {
  const saved = useSavedNotice<ServiceRecord>('services', (s) => `Service “${s.title}” added`);
  return (
    <Create title="New service" mutationOptions={saved}>
      <ServiceForm defaultValues={NEW_SERVICE} />
    </Create>
  );
}
