/*
 * Holds the input fields shared by the pages that create and edit a plan. Each input's source is
 * the path of the plan's field it writes, so "prices.suv" lands inside the nested prices object.
 * Prices go through RupeeInput, which shows rupees while the form's value stays in paise.
 */
import type { ReactElement } from 'react';
import {
  ArrayInput,
  BooleanInput,
  CheckboxGroupInput,
  NumberInput,
  SelectInput,
  SimpleForm,
  SimpleFormIterator,
  TextInput,
  maxLength,
  required,
} from 'react-admin';

import { RupeeInput } from './rupee_input';
import { WEEKDAY_CHOICES } from './weekday_choices';

/**
 * The ids are the values stored in missed_visit and the names are only what the owner reads, so a
 * name can change freely but an id can't.
 */
const MISSED_VISIT_CHOICES = [
  { id: 'credit', name: 'Credit on the next bill' },
  { id: 'make_up', name: 'A make-up visit' },
];

/**
 * Starting values for a new plan. Prices are left out on purpose of the required rule: all three
 * must be typed before the plan can be saved.
 */
const NEW_PLAN = {
  visit_days: ['mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
  interior_days: ['sat'],
  windows: [{ start_time: '06:00', end_time: '08:00' }],
  minimum_months: 1,
  missed_visit: 'credit',
  active: true,
};

/** A plan: its visits, the inside days, the windows offered, the monthly prices and the term. */
export function PlanForm({ toolbar }: { toolbar?: ReactElement }) {
  // Without a toolbar, SimpleForm falls back to its default one. Interior days are the one
  // checkbox group that may stay empty.
  return (
    <SimpleForm toolbar={toolbar} defaultValues={NEW_PLAN}>
      <TextInput source="name" validate={[required(), maxLength(100)]} />
      <TextInput
        source="includes"
        label="What a visit includes"
        multiline
        fullWidth
        validate={[required(), maxLength(1000)]}
      />
      <CheckboxGroupInput
        source="visit_days"
        label="Visit days (the others are days off)"
        choices={WEEKDAY_CHOICES}
        validate={required()}
      />
      <CheckboxGroupInput source="interior_days" label="Interior days" choices={WEEKDAY_CHOICES} />
      <ArrayInput source="windows" label="Time windows offered">
        <SimpleFormIterator inline disableReordering>
          <TextInput source="start_time" label="From" type="time" validate={required()} />
          <TextInput source="end_time" label="To" type="time" validate={required()} />
        </SimpleFormIterator>
      </ArrayInput>
      <RupeeInput source="prices.hatchback" label="Hatchback" />
      <RupeeInput source="prices.sedan" label="Sedan" />
      <RupeeInput source="prices.suv" label="SUV" />
      <NumberInput
        source="minimum_months"
        label="Minimum term (months)"
        min={1}
        max={24}
        validate={required()}
      />
      <SelectInput
        source="missed_visit"
        label="A visit we miss becomes"
        choices={MISSED_VISIT_CHOICES}
        validate={required()}
      />
      <BooleanInput source="active" label="Offered to customers" />
    </SimpleForm>
  );
}
