/*
 * Edits a plan in the shared form with its own toolbar; pessimistic mode waits for the server
 * before returning to the list.
 */
import { Edit } from 'react-admin';

import { SaveOnlyToolbar } from '../core/save_only_toolbar';
import { PlanForm } from './plan_form';

export function PlanEdit() {
  return (
    <Edit title="Plan" mutationMode="pessimistic" redirect="list">
      <PlanForm toolbar={<SaveOnlyToolbar />} />
    </Edit>
  );
}
