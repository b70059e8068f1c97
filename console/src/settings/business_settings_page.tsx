/*
 * Edits the single settings record, whose id is fixed as `business`, so there is no list to choose
 * from. React-admin loads the record, the inputs validate and convert their values, and the
 * toolbar saves. The save is pessimistic: the success message waits for the data provider's
 * answer, and the page stays open afterwards. GST is the one field whose shown value differs from
 * its stored one.
 */
import {
  Edit,
  NumberInput,
  RadioButtonGroupInput,
  SimpleForm,
  TextInput,
  email,
  maxValue,
  minValue,
  required,
  useNotify,
} from 'react-admin';

import { Typography } from '@mui/material';

import { SaveOnlyToolbar } from '../core/save_only_toolbar';

// As the server checks it: a merchant VPA, name@bank.
const UPI_ID = /^([a-zA-Z0-9._-]{2,256}@[a-zA-Z][a-zA-Z0-9]{1,63})?$/;

/**
 * Returns the error text, or undefined when the value is acceptable, as react-admin validators do.
 * The whole pattern is optional, so an empty id passes, as does null, which is not a string.
 * "velora@okhdfcbank" passes; "my number 98220" fails for want of an "@". Spaces around the id are
 * ignored in the check.
 */
const upiId = (value: unknown) =>
  typeof value === 'string' && !UPI_ID.test(value.trim())
    ? 'A UPI id looks like velora@okhdfcbank'
    : undefined;

/**
 * The ids are the values stored in `gst_mode`; the names are only what the owner reads.
 */
const GST_MODES = [
  { id: 'included', name: 'Prices include GST; bills show its share' },
  { id: 'added', name: 'GST is added on top of the prices' },
];

// The rate is kept in hundredths of a percent; the owner types a percent such as 18 or 2.5.
const shownPercent = (basisPoints: unknown) => (typeof basisPoints === 'number' ? basisPoints / 100 : '');
/**
 * An emptied field is stored as 0, meaning no GST. Rounding keeps the stored rate whole, since a
 * product such as 1.1 * 100 comes out slightly above 110 in floating point. The input's validators
 * see this converted value, so their limit of 5000 means 50 percent. It must stay the inverse of
 * `shownPercent`: 250 shows as 2.5 and is stored as 250 again.
 */
const storedBasisPoints = (percent: unknown) =>
  percent === '' || percent === null || percent === undefined ? 0 : Math.round(Number(percent) * 100);

/** The business's settings; a save reaches every instance's bills and pages within a second. */
export function BusinessSettingsPage() {
  const notify = useNotify();
  return (
    <Edit
      resource="settings"
      id="business"
      title="Business settings"
      mutationMode="pessimistic"
      redirect={false}
      mutationOptions={{ onSuccess: () => notify('Business settings saved', { type: 'success' }) }}
    >
      <SimpleForm toolbar={<SaveOnlyToolbar />} sx={{ maxWidth: 720 }}>
        <TextInput source="business_name" label="Business name" validate={required()} />
        <TextInput source="business_address" label="Business address" multiline />
        <TextInput
          source="support_email"
          label="Support e-mail"
          validate={email()}
          helperText="Given on the Terms and Privacy pages; empty points customers to customer care"
        />
        <NumberInput
          source="gst_basis_points"
          label="GST (%)"
          format={shownPercent}
          parse={storedBasisPoints}
          validate={[minValue(0), maxValue(5000)]}
          helperText="0 charges no GST"
        />
        <RadioButtonGroupInput source="gst_mode" label="GST on bills" choices={GST_MODES} />
        <Typography variant="subtitle1" sx={{ mt: 2 }}>
          Bookings
        </Typography>
        <NumberInput
          source="cancel_cutoff_minutes"
          label="Free cancellation until (minutes before the slot)"
          validate={[required(), minValue(0), maxValue(2880)]}
          helperText="The app lets customers cancel until then; 120 is two hours"
        />
        <NumberInput
          source="reminder_evening_hour"
          label="Evening reminder from (hour, 12–23)"
          validate={[required(), minValue(12), maxValue(23)]}
          helperText="Customers booked for the next day are reminded from this hour, India time"
        />
        <NumberInput
          source="reminder_minutes_before"
          label="Reminder before the slot (minutes)"
          validate={[required(), minValue(10), maxValue(360)]}
        />
        <Typography variant="subtitle1" sx={{ mt: 2 }}>
          Payment at the door
        </Typography>
        <TextInput
          source="upi_id"
          label="Merchant UPI id"
          validate={upiId}
          helperText="A merchant id from the bank: the big UPI apps refuse pay links to personal ones. Empty takes cash only"
        />
        <TextInput source="upi_name" label="Payee name in the UPI app" />
      </SimpleForm>
    </Edit>
  );
}
