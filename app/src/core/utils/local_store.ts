import AsyncStorage from '@react-native-async-storage/async-storage';

export type StoreValue = string | boolean | number | null | StoreValue[] | { [key: string]: StoreValue };

/** Where the store's values live on the device; AsyncStorage (localStorage on the web). */
export interface StoreBackend {
  loadAll(): Promise<Record<string, StoreValue>>;
  save(key: string, value: StoreValue): Promise<void>;
}

const PREFIX = 'velora:';

export const asyncStorageBackend: StoreBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, StoreValue> = {};
    for (const [key, text] of pairs) {
      if (text === null) continue;
      try {
        values[key.slice(PREFIX.length)] = JSON.parse(text) as StoreValue;
      } catch {
        // A value this app did not write is left out rather than crashing the start.
      }
    }
    return values;
  },
  save(key, value) {
    return AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
};

// One container for the whole process: every LocalStore handle sees the same contents.
const container = new Map<string, StoreValue>();
let backend: StoreBackend = asyncStorageBackend;
let pending: Promise<void> = Promise.resolve();
// Values written with writeLater, encoded only when read, flushed or saved.
const deferred = new Map<string, () => StoreValue>();
let deferredTimer: ReturnType<typeof setTimeout> | undefined;

function commit(key: string, stored: StoreValue): void {
  container.set(key, stored);
  const target = backend;
  // Chained so the device sees the writes in the order they were made; a failed save is
  // not reported to anyone, and does not stop the saves after it.
  pending = pending.then(() => target.save(key, stored)).catch(() => undefined);
}

function settleDeferred(key: string): void {
  const encode = deferred.get(key);
  if (encode === undefined) return;
  deferred.delete(key);
  commit(key, encode());
}

function settleAllDeferred(): void {
  if (deferredTimer !== undefined) clearTimeout(deferredTimer);
  deferredTimer = undefined;
  for (const key of [...deferred.keys()]) settleDeferred(key);
}

function snapshot(value: StoreValue): StoreValue {
  return typeof value === 'object' && value !== null
    ? (JSON.parse(JSON.stringify(value)) as StoreValue)
    : value;
}

/**
 * The app's one persistent key-value store, loaded into memory once at start-up. A write is
 * visible at once and saved in the background, in the order the writes were made.
 */
export class LocalStore {
  /** Loads the container from the device; awaited before the first screen. */
  static async init(from: StoreBackend = asyncStorageBackend): Promise<void> {
    deferred.clear();
    if (deferredTimer !== undefined) clearTimeout(deferredTimer);
    deferredTimer = undefined;
    backend = from;
    const values = await from.loadAll();
    container.clear();
    for (const [key, value] of Object.entries(values)) container.set(key, value);
  }

  /** Resolves once every write made so far has been saved. */
  static flush(): Promise<void> {
    settleAllDeferred();
    return pending;
  }

  read<T extends StoreValue = StoreValue>(key: string): T | undefined {
    settleDeferred(key);
    const value = container.get(key);
    return (value === undefined ? undefined : snapshot(value)) as T | undefined;
  }

  readText(key: string): string {
    settleDeferred(key);
    const value = container.get(key);
    return typeof value === 'string' ? value : '';
  }

  write(key: string, value: StoreValue): void {
    // A copy, so a list the caller (or an observable) changes later cannot change the store
    // behind its back, and memory always matches what is saved.
    deferred.delete(key);
    commit(key, snapshot(value));
  }

  /**
   * A write whose value is encoded after the current task, so a change made many times in a row
   * (the cart) is encoded and saved once, off the tap that made it. Only the last `encode` given
   * for a key runs; a read of the key before then runs it at once, so reads still see every
   * write. `encode` must return a fresh value the caller keeps no hold of.
   */
  writeLater(key: string, encode: () => StoreValue): void {
    deferred.set(key, encode);
    deferredTimer ??= setTimeout(settleAllDeferred, 0);
  }
}
