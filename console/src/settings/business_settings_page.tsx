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

import { SaveOnlyToolbar } from '../core/save_only_toolbar';

const GST_MODES = [
  { id: 'included', name: 'Prices include GST; bills show its share' },
  { id: 'added', name: 'GST is added on top of the prices' },
];

// The rate is kept in hundredths of a percent; the owner types a percent such as 18 or 2.5.
const shownPercent = (basisPoints: unknown) => (typeof basisPoints === 'number' ? basisPoints / 100 : '');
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
      </SimpleForm>
    </Edit>
  );
}
