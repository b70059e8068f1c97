/*
 * Builds the service form for both the create and edit pages. Categories, service types, guides
 * and comparison rows are chosen by reference, so the service holds their ids and not copies of
 * them. Prices are held in paise, and the sale price shown is worked out from the current form
 * values on each change. The validators stop a save in the browser, while a refusal by the server
 * is left to the page around the form.
 */
import {
  ArrayInput,
  AutocompleteArrayInput,
  BooleanInput,
  FormDataConsumer,
  NumberInput,
  ReferenceArrayInput,
  ReferenceInput,
  SelectInput,
  SimpleForm,
  SimpleFormIterator,
  TextInput,
  maxValue,
  minValue,
  number,
  required,
} from 'react-admin';
import { Typography } from '@mui/material';

import { PaiseInput } from '../core/paise_input';
import { rupeeText } from '../core/rupee_text';
import { SaveOnlyToolbar } from '../core/save_only_toolbar';
import { ServicePictureInput } from './service_picture_input';
import type { GuideRecord, ServiceRecord, ServiceTypeRecord } from '../data/console_records';

/**
 * The id is saved and the name is only shown. The default 'Yes' of a new comparison line must stay
 * one of these ids.
 */
const MARKS = [
  { id: 'Yes', name: 'Offers it' },
  { id: 'No', name: 'Does not' },
];

/**
 * Labels a type with its title and price, and marks an unpublished one as hidden so it can still
 * be recognised and chosen. A published type of 19,900 paise gets its title and price with no
 * suffix.
 */
const typeText = (type: ServiceTypeRecord) =>
  `${type.title} · ${rupeeText(type.amount_paise)}${type.published ? '' : ' (hidden)'}`;

/** A service's fields, for a new one and an edit alike. */
export function ServiceForm({ defaultValues }: { defaultValues?: Partial<ServiceRecord> }) {
  // The sale price preview appears only once both price and discount are numbers, so a new service
  // shows none until a price is typed. At 34,900 paise and 10% it takes 349 × 10 = 3,490 off and
  // shows 31,410 paise as ₹314.10. It is text, not an input, so it adds no field to the save.
  // Comparison lines can be added and removed but not reordered, and each picker asks for up to
  // 200 choices at a time.
  return (
    <SimpleForm toolbar={<SaveOnlyToolbar />} defaultValues={defaultValues} sx={{ maxWidth: 720 }}>
      <ReferenceInput source="category_id" reference="categories">
        <SelectInput optionText="name" label="Category" validate={required()} />
      </ReferenceInput>
      <TextInput source="title" label="Title" validate={required()} />
      <TextInput
        source="description"
        label="Description"
        multiline
        minRows={3}
        helperText="Shown on the service's page"
      />
      <ServicePictureInput />
      <PaiseInput
        source="list_paise"
        label="List price (₹)"
        validate={required()}
        helperText="In whole rupees, as the app shows it"
      />
      <NumberInput
        source="discount_percent"
        label="Discount (%)"
        validate={[required(), number(), minValue(0), maxValue(100)]}
      />
      <FormDataConsumer<ServiceRecord>>
        {({ formData }) =>
          typeof formData.list_paise === 'number' && typeof formData.discount_percent === 'number' ? (
            <Typography variant="body2" sx={{ mb: 2 }} data-testid="sale-price">
              Sale price{' '}
              {rupeeText(formData.list_paise - (formData.list_paise / 100) * formData.discount_percent)}
            </Typography>
          ) : null
        }
      </FormDataConsumer>
      <TextInput source="duration" label="Duration" helperText="As the app shows it, such as 45 min" />
      <ReferenceArrayInput source="included_ids" reference="service-types" perPage={200}>
        <AutocompleteArrayInput label="What is included" optionText={typeText} />
      </ReferenceArrayInput>
      <ReferenceArrayInput source="addon_ids" reference="service-types" perPage={200}>
        <AutocompleteArrayInput label="Add-ons" optionText={typeText} />
      </ReferenceArrayInput>
      <ReferenceArrayInput source="guide_ids" reference="guides" perPage={200}>
        <AutocompleteArrayInput
          label="Usage guides"
          optionText={(g: GuideRecord) => `${g.title}${g.published ? '' : ' (hidden)'}`}
          helperText="Listed on the service's page in this order"
        />
      </ReferenceArrayInput>
      <ArrayInput source="comparison" label="Comparison with a street cleaner and a wash centre">
        <SimpleFormIterator inline disableReordering>
          <ReferenceInput source="row_id" reference="comparison-rows" perPage={200}>
            <SelectInput optionText="title" label="Row" validate={required()} />
          </ReferenceInput>
          <SelectInput
            source="velora_status"
            label="This service"
            choices={MARKS}
            validate={required()}
            defaultValue="Yes"
          />
        </SimpleFormIterator>
      </ArrayInput>
      <NumberInput source="sort_order" label="Order on the home grid" validate={[required(), minValue(0)]} />
      <BooleanInput
        source="published"
        label="Shown in the app"
        helperText="A hidden service keeps its bookings"
      />
    </SimpleForm>
  );
}
