/*
 * Holds the inputs that creating and editing a coupon share. The chosen discount_kind decides
 * which amount fields appear: a percent with its cap, or a flat amount. Money is typed in rupees
 * but validated and sent in paise, and an emptied limit field is sent as null.
 */
import {
  BooleanInput,
  DateInput,
  FormDataConsumer,
  NumberInput,
  RadioButtonGroupInput,
  SimpleForm,
  TextInput,
  maxValue,
  minValue,
  required,
} from 'react-admin';

import { PaiseInput } from '../core/paise_input';
import { SaveOnlyToolbar } from '../core/save_only_toolbar';
import type { CouponRecord } from '../data/console_records';

/**
 * The ids are the stored discount_kind values, which the form below and couponTerms compare
 * against.
 */
const KINDS = [
  { id: 'flat', name: 'A flat amount' },
  { id: 'percent', name: 'A percent of the cart' },
];
/**
 * Returns undefined for a valid code and the error message otherwise, as react-admin validators
 * do. Spaces around the code are accepted: " save-10 " passes, "ab" is too short, and "SAVE 10"
 * fails on its inner space.
 */
const CODE = (value: unknown) =>
  typeof value === 'string' && /^\s*[A-Za-z0-9_-]{3,40}\s*$/.test(value)
    ? undefined
    : 'Letters, digits, - and _, 3 to 40 of them';
// An empty limit field means no limit, which the server takes as null.
const limitOf = (value: unknown) =>
  value === '' || value === null || value === undefined ? null : Number(value);

export function CouponForm({ defaultValues }: { defaultValues?: Partial<CouponRecord> }) {
  // Fields of the kind not chosen aren't rendered, so their rules don't run: a flat coupon may
  // keep percent 0 and a null cap_paise, which the percent branch would both reject. minValue(1)
  // checks the parsed value, so the smallest flat amount is 1 paisa, typed as 0.01.
  return (
    <SimpleForm toolbar={<SaveOnlyToolbar />} defaultValues={defaultValues} sx={{ maxWidth: 720 }}>
      <TextInput
        source="code"
        label="Code"
        validate={[required(), CODE]}
        helperText="Kept in capitals; customers may type it in any case"
      />
      <TextInput source="title" label="Title" validate={required()} />
      <TextInput
        source="description"
        label="Description"
        multiline
        helperText="Shown on the coupon in the app"
      />
      <RadioButtonGroupInput source="discount_kind" label="Takes off" choices={KINDS} />
      <FormDataConsumer<CouponRecord>>
        {({ formData }) =>
          formData.discount_kind === 'percent' ? (
            <>
              <NumberInput
                source="percent"
                label="Percent"
                validate={[required(), minValue(1), maxValue(100)]}
              />
              <PaiseInput
                source="cap_paise"
                label="At most (₹)"
                validate={required()}
                helperText="The app's coupon says “Get ₹… Off” with this amount"
              />
            </>
          ) : (
            <PaiseInput source="amount_paise" label="Amount (₹)" validate={[required(), minValue(1)]} />
          )
        }
      </FormDataConsumer>
      <PaiseInput source="min_cart_paise" label="Smallest cart (₹)" helperText="0 for any cart" />
      <DateInput source="valid_from" label="First day" validate={required()} />
      <DateInput source="valid_until" label="Last day" validate={required()} />
      <NumberInput source="total_limit" label="Uses in all" parse={limitOf} helperText="Empty for no limit" />
      <NumberInput
        source="per_customer_limit"
        label="Uses per customer"
        parse={limitOf}
        helperText="Empty for no limit"
      />
      <BooleanInput source="first_booking_only" label="Only on a customer's first booking" />
      <BooleanInput source="active" label="Active" />
    </SimpleForm>
  );
}
