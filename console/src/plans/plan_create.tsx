/*
 * Creates a plan through the shared plan form, then returns to the list.
 */
import { Create } from 'react-admin';

import { PlanForm } from './plan_form';

export function PlanCreate() {
  return (
    <Create title="New plan" redirect="list">
      <PlanForm />
    </Create>
  );
}
