/*
 * Checks that ControllerRegistry tells controllers apart by their class's token object and an
 * optional tag, and that findOrPut calls the factory only when nothing is registered yet. The
 * registry is one object shared by the whole module, so it is reset before each test.
 */
import { ControllerRegistry } from './controller_registry';
import { Token } from './token';

// Release bundles minify class names; both of these are called `x` there.
const First = class x {
  /**
   * The registry's maps compare tokens by identity, so the equal class names play no part; the
   * name given here serves the error messages.
   */
  static readonly token = new Token<InstanceType<typeof First>>('First');
  readonly which = 'first';
};
const Second = class x {
  static readonly token = new Token<InstanceType<typeof Second>>('Second');
  readonly which = 'second';
};

describe('ControllerRegistry', () => {
  beforeEach(() => ControllerRegistry.reset());

  it('keeps two controllers whose class names are the same apart', () => {
    ControllerRegistry.put(First, new First());
    ControllerRegistry.put(Second, new Second());
    expect(ControllerRegistry.find(First).which).toBe('first');
    expect(ControllerRegistry.find(Second).which).toBe('second');
  });

  it('keeps tagged instances apart from the untagged one and from each other', () => {
    // An absent tag is filed under the empty text, so this instance and the one tagged '1' are
    // separate entries below the same token.
    const plain = ControllerRegistry.put(First, new First());
    const tagged = ControllerRegistry.put(First, new First(), '1');
    expect(ControllerRegistry.find(First)).toBe(plain);
    expect(ControllerRegistry.find(First, '1')).toBe(tagged);
    ControllerRegistry.delete(First, '1');
    expect(ControllerRegistry.isRegistered(First, '1')).toBe(false);
    expect(ControllerRegistry.find(First)).toBe(plain);
  });

  it('builds a missing controller from its factory once, and names what is missing', () => {
    expect(() => ControllerRegistry.find(First, '2')).toThrow('First (tag 2) is not registered');
    expect(() => ControllerRegistry.findOrPut(First)).toThrow('No factory is provided for First');
    ControllerRegistry.provide(First, () => new First());
    const built = ControllerRegistry.findOrPut(First);
    expect(ControllerRegistry.findOrPut(First)).toBe(built);
  });
});
