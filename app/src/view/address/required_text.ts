/** A validator that refuses an empty field with `message`. */
export function requiredText(message: string): (text: string) => string | undefined {
  return (text) => (text === '' ? message : undefined);
}
