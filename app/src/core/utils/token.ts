/**
 * A registry key that names its value's type. Keys are objects, compared by identity: class names
 * are minified in release bundles (two controllers can both become `x`), so a name never keys.
 */
export class Token<T> {
  // Ties the token to its type; it never holds a value.
  private readonly value?: T;

  constructor(readonly name: string) {}
}
