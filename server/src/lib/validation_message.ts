/*
 * Turns the first schema validation error of a request into one sentence for the customer. The
 * error yields a field name, a table turns that into words, and the failed keyword picks the
 * wording. Later errors are ignored, so a form with two problems reports them one at a time.
 */
import type { FastifySchemaValidationError } from 'fastify';

// How the fields the app sends are named to a customer.
const FIELD_LABELS: Record<string, string> = {
  mobile: 'mobile number',
  alt_mobile: 'alternate mobile number',
  otp: 'verification code',
  userid: 'account',
  user_id: 'account',
  fcm_id: 'device token',
  expo_push_token: 'push token',
  id_token: 'Google sign-in',
  name: 'name',
  email: 'e-mail address',
  zip: 'pincode',
  state: 'state',
  state_id: 'state',
  city: 'city',
  address: 'address',
  address_id: 'address',
  landmark: 'house number and building name',
  latitude: 'location',
  longitude: 'location',
  service_id: 'service',
  category_id: 'category',
  page: 'page number',
  limit: 'page size',
  list_type: 'list order',
  searchkey: 'search text',
};

/**
 * A missing field is reported on its parent object, so its name comes from params. Other errors
 * carry it as the first path segment: "/mobile" gives "mobile", an empty path gives undefined.
 */
function fieldOf(error: FastifySchemaValidationError): string | undefined {
  if (error.keyword === 'required') {
    const missing = (error.params as { missingProperty?: unknown }).missingProperty;
    return typeof missing === 'string' ? missing : undefined;
  }
  const parts = error.instancePath.split('/').filter((part) => part !== '');
  return parts[0];
}

/** A sentence a customer can act on, for the first problem the schema found. */
export function validationMessage(
  errors: FastifySchemaValidationError[],
  context: string | undefined,
): string {
  const first = errors[0];
  if (first === undefined) return 'Please check the details and try again.';
  const field = fieldOf(first);
  // No field means the problem lies with the input as a whole, such as a body that is not an
  // object.
  if (field === undefined) {
    return context === 'body'
      ? 'Please send the details as a form.'
      : 'Please check the details and try again.';
  }
  const label = FIELD_LABELS[field] ?? field.replace(/_/g, ' ');
  if (first.keyword === 'required') return `Please provide the ${label}.`;
  if (first.keyword === 'maxLength') return `The ${label} is too long.`;
  return `Please provide a valid ${label}.`;
}
