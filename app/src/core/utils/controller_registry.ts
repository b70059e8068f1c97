type ControllerType<T> = abstract new (...args: never[]) => T;

/** A controller may start work as soon as it is registered. */
interface Initialisable {
  onInit?: () => void;
}

const controllers = new Map<string, unknown>();
const keyFor = (type: ControllerType<unknown>, tag?: string) => `${type.name}#${tag ?? ''}`;

/** Controllers registered by type and, optionally, a tag. */
export const ControllerRegistry = {
  /** Registers (or replaces) the controller and runs its onInit. */
  put<T extends object>(instance: T, tag?: string): T {
    controllers.set(keyFor(instance.constructor as ControllerType<T>, tag), instance);
    (instance as Initialisable).onInit?.();
    return instance;
  },

  find<T>(type: ControllerType<T>, tag?: string): T {
    const key = keyFor(type, tag);
    if (!controllers.has(key)) throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ''} is not registered`);
    return controllers.get(key) as T;
  },

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return controllers.has(keyFor(type, tag));
  },

  /** Returns the registered controller, or registers the one `create` builds. */
  findOrPut<T extends object>(type: ControllerType<T>, create: () => T, tag?: string): T {
    return ControllerRegistry.isRegistered(type, tag)
      ? ControllerRegistry.find(type, tag)
      : ControllerRegistry.put(create(), tag);
  },

  delete(type: ControllerType<unknown>, tag?: string): void {
    controllers.delete(keyFor(type, tag));
  },

  /** Forgets every controller; for tests. */
  reset(): void {
    controllers.clear();
  },
};
