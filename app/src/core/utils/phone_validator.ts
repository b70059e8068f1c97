// Any number of "+", an optional "(", one to four digits, an optional ")", then any run of
// digits, "-", white space, "." and "/".
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The mobile number rule of the sign-in and address forms: an error text, or undefined when valid. */
export function validatePhoneNumber(text: string | undefined): string | undefined {
  if (!text) return 'Please enter a phone number';
  const trimmed = text.trim();
  if (trimmed.length >= 9 && trimmed.length <= 16 && PHONE_PATTERN.test(trimmed)) return undefined;
  return 'Please provide a valid phone number';
}
