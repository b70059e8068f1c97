// The server's rules for a profile save, so a refusal shows at the field before any request.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A name is required: a save never erases it. */
export function validateProfileName(text: string): string | undefined {
  return text.trim() === '' ? 'Please enter your name.' : undefined;
}

/** A blank e-mail keeps the stored one; a typed one must be an address. */
export function validateProfileEmail(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' || EMAIL_PATTERN.test(trimmed) ? undefined : 'Please enter a valid e-mail address.';
}
