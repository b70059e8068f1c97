/*
 * Edits a record with the shared form; pessimistic mode waits for the server's answer before going
 * back to the list.
 */
import { Edit } from 'react-admin';

import { SaveOnlyToolbar } from '../core/save_only_toolbar';
import { VehicleModelForm } from './vehicle_model_form';

export function VehicleModelEdit() {
  return (
    <Edit title="Make and model" mutationMode="pessimistic" redirect="list">
      <VehicleModelForm toolbar={<SaveOnlyToolbar />} />
    </Edit>
  );
}
