import type { Token } from './token';

/** A controller class, which names its registry key. */
export interface ControllerType<T> {
  readonly token: Token<T>;
}

/** A controller may start work as soon as it is registered. */
interface Initialisable {
  onInit?: () => void;
}

const controllers = new Map<Token<unknown>, Map<string, unknown>>();
const factories = new Map<Token<unknown>, () => unknown>();

function describe(type: ControllerType<unknown>, tag?: string): string {
  return `${type.token.name}${tag ? ` (tag ${tag})` : ''}`;
}

/** Controllers registered by type and, optionally, a tag; and how to build each type. */
export const ControllerRegistry = {
  /** Registers (or replaces) the controller and runs its onInit. */
  put<T extends object>(type: ControllerType<T>, instance: T, tag?: string): T {
    let tagged = controllers.get(type.token);
    if (!tagged) controllers.set(type.token, (tagged = new Map()));
    tagged.set(tag ?? '', instance);
    (instance as Initialisable).onInit?.();
    return instance;
  },

  find<T>(type: ControllerType<T>, tag?: string): T {
    const tagged = controllers.get(type.token);
    if (!tagged?.has(tag ?? '')) throw new Error(`${describe(type, tag)} is not registered`);
    return tagged.get(tag ?? '') as T;
  },

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return controllers.get(type.token)?.has(tag ?? '') ?? false;
  },

  delete(type: ControllerType<unknown>, tag?: string): void {
    controllers.get(type.token)?.delete(tag ?? '');
  },

  /** Says how to build a controller of this type; the composition root does this at start-up. */
  provide<T extends object>(type: ControllerType<T>, factory: () => T): void {
    factories.set(type.token, factory);
  },

  /** A new controller from the provided factory, not registered. */
  create<T extends object>(type: ControllerType<T>): T {
    const factory = factories.get(type.token);
    if (!factory) throw new Error(`No factory is provided for ${type.token.name}`);
    return factory() as T;
  },

  /** Returns the registered controller, or registers a new one from the factory. */
  findOrPut<T extends object>(type: ControllerType<T>, tag?: string): T {
    return ControllerRegistry.isRegistered(type, tag)
      ? ControllerRegistry.find(type, tag)
      : ControllerRegistry.put(type, ControllerRegistry.create(type), tag);
  },

  /** Forgets every controller and factory; for tests. */
  reset(): void {
    controllers.clear();
    factories.clear();
  },
};
