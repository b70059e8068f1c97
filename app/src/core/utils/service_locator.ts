import { Token } from './token';

/** A class (the instance registered under itself) or a token for values without a class. */
type Key<T> = (abstract new (...args: never[]) => T) | Token<T>;

const registry = new Map<unknown, unknown>();

/** The process-wide registry of the client, the endpoint classes and the repositories. */
export const ServiceLocator = {
  register<T>(key: Key<T>, instance: T): void {
    registry.set(key, instance);
  },

  locate<T>(key: Key<T>): T {
    if (!registry.has(key)) throw new Error(`${key.name} is not registered`);
    return registry.get(key) as T;
  },

  /** The registered keys, in registration order. */
  keys(): unknown[] {
    return [...registry.keys()];
  },
};

export function locate<T>(key: Key<T>): T {
  return ServiceLocator.locate(key);
}
