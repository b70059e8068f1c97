/*
 * Creates a record with the shared form, then returns to the list.
 */
import { Create } from 'react-admin';

import { VehicleModelForm } from './vehicle_model_form';

export function VehicleModelCreate() {
  return (
    <Create title="New make and model" redirect="list">
      <VehicleModelForm />
    </Create>
  );
}
