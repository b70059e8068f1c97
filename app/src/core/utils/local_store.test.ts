/*
 * Pins how LocalStore treats its backend: a write can be read at once, while the saves run one at
 * a time in the order made and go on after a failure. Most tests use SlowBackend, which holds each
 * save open until finishOne or finishAll releases it, so the order can be watched; the last one
 * goes through AsyncStorage. The handles share one set of contents, which LocalStore.init loads,
 * so it runs before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageBackend, LocalStore, type StoreBackend, type StoreValue } from './local_store';
import { StoreKeys } from './store_keys';

/** A device store whose saves finish only when the test lets them, one by one. */
class SlowBackend implements StoreBackend {
  /** Saves in the order they started; `done` marks the finished ones. */
  started: { key: string; value: StoreValue; done: boolean }[] = [];
  /**
   * One function for each save still held open, oldest first; calling it settles that save's
   * promise.
   */
  private finishers: (() => void)[] = [];
  failNext = false;

  constructor(private readonly saved: Record<string, StoreValue> = {}) {}

  loadAll(): Promise<Record<string, StoreValue>> {
    return Promise.resolve({ ...this.saved });
  }

  /**
   * Records the save at once, but the returned promise settles only when its finisher is called.
   * failNext is taken and cleared as the save starts, so it fails that one save, and the rejection
   * shows only on release.
   */
  save(key: string, value: StoreValue): Promise<void> {
    const entry = { key, value, done: false };
    this.started.push(entry);
    const fail = this.failNext;
    this.failNext = false;
    return new Promise<void>((resolve, reject) => {
      this.finishers.push(() => {
        entry.done = true;
        if (fail) reject(new Error('disk full'));
        else resolve();
      });
    });
  }

  /** Lets the oldest unfinished save finish, then lets the store go on to the next. */
  async finishOne(): Promise<void> {
    // The store may start a save only after some promise callbacks have run, so the queue is
    // looked at after settling; otherwise it could still be empty and this would throw.
    await settle();
    const finish = this.finishers.shift();
    if (!finish) throw new Error('no save is waiting');
    finish();
    await settle();
  }

  async finishAll(): Promise<void> {
    await settle();
    // The length is read anew on each turn, because releasing one save can let the store start
    // another.
    while (this.finishers.length > 0) await this.finishOne();
  }
}

/** Lets every queued promise callback run. */
function settle(): Promise<void> {
  // A timer fires only after the promise callbacks already queued, and those they queue in turn,
  // have run.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('LocalStore', () => {
  let backend: SlowBackend;
  beforeEach(async () => {
    backend = new SlowBackend();
    await LocalStore.init(backend);
  });
  afterEach(async () => {
    // Held saves are released before the flush, since waiting for a save that nobody finishes
    // would never end.
    await backend.finishAll();
    await LocalStore.flush();
  });

  it('shows a write at once and saves the writes one after another, in the order made', async () => {
    const store = new LocalStore();
    store.write(StoreKeys.id, '12');
    store.write(StoreKeys.name, 'Asha');
    store.write(StoreKeys.id, '13');
    expect(store.read(StoreKeys.id)).toBe('13');
    expect(store.readText(StoreKeys.name)).toBe('Asha');

    await settle();
    // Three writes are made, but only the first save has begun. After two releases the third is
    // started and still open, so the id is saved twice, as '12' and then '13', and not merged.
    expect(backend.started.map((s) => s.key)).toEqual([StoreKeys.id]);
    await backend.finishOne();
    await backend.finishOne();
    expect(backend.started.map((s) => [s.key, s.value, s.done])).toEqual([
      [StoreKeys.id, '12', true],
      [StoreKeys.name, 'Asha', true],
      [StoreKeys.id, '13', false],
    ]);
  });

  it('goes on saving after a save fails, and reports nothing', async () => {
    const store = new LocalStore();
    // Marks the first save, which rejects once released; the value in memory stays true all the
    // same.
    backend.failNext = true;
    store.write(StoreKeys.firstOrder, true);
    store.write(StoreKeys.cart, []);
    await backend.finishOne();
    await backend.finishOne();
    await expect(LocalStore.flush()).resolves.toBeUndefined();
    expect(backend.started.map((s) => [s.key, s.done])).toEqual([
      [StoreKeys.firstOrder, true],
      [StoreKeys.cart, true],
    ]);
    expect(store.read(StoreKeys.firstOrder)).toBe(true);
  });

  it('encodes a run of later writes once, after the task, and saves only the last', async () => {
    const store = new LocalStore();
    const encoded: number[] = [];
    // Each call takes the place of the one still waiting for the same key, so only the third
    // function runs, and one save of [3] follows.
    for (const n of [1, 2, 3]) {
      store.writeLater(StoreKeys.cart, () => {
        encoded.push(n);
        return [n];
      });
    }
    expect(encoded).toEqual([]);
    await settle();
    expect(encoded).toEqual([3]);
    await backend.finishAll();
    expect(backend.started.map((s) => [s.key, s.value])).toEqual([[StoreKeys.cart, [3]]]);
  });

  it('lets a read, a flush or a plain write overtake a later write', async () => {
    const store = new LocalStore();
    store.writeLater(StoreKeys.cart, () => ['later']);
    // Reading does not wait for the end of the task: it already gives the later value. Below, the
    // plain write replaces the waiting one for its key, so 'superseded' never reaches the backend.
    expect(store.read(StoreKeys.cart)).toEqual(['later']);
    store.writeLater(StoreKeys.recent, () => ['superseded']);
    store.write(StoreKeys.recent, ['plain']);
    store.writeLater(StoreKeys.firstOrder, () => true);
    // Awaited only after finishAll, because the saves it waits for are released there.
    const flushed = LocalStore.flush();
    await backend.finishAll();
    await flushed;
    expect(backend.started.map((s) => [s.key, s.value])).toEqual([
      [StoreKeys.cart, ['later']],
      [StoreKeys.recent, ['plain']],
      [StoreKeys.firstOrder, true],
    ]);
  });

  it('keeps the value as written, whatever the caller does to its list afterwards', async () => {
    const store = new LocalStore();
    const recent = ['foam wash'];
    store.write(StoreKeys.recent, recent);
    // Changes the caller's list and then the list a read handed out; neither change may reach the
    // stored value or the save, which both stay ['foam wash'].
    recent.push('interior');
    store.read<string[]>(StoreKeys.recent)?.push('wax');
    expect(store.read(StoreKeys.recent)).toEqual(['foam wash']);
    await backend.finishOne();
    expect(backend.started[0].value).toEqual(['foam wash']);
  });

  it('loads what was saved, and every handle sees the same contents', async () => {
    // Assigned to the shared variable so that afterEach releases the save started by the email
    // write below.
    backend = new SlowBackend({ id: '12', Cart: [{ service_id: '3' }], first_order: true });
    await LocalStore.init(backend);
    const first = new LocalStore();
    const second = new LocalStore();
    expect(first.read(StoreKeys.id)).toBe('12');
    expect(second.read(StoreKeys.cart)).toEqual([{ service_id: '3' }]);
    first.write(StoreKeys.email, 'asha@example.in');
    expect(second.readText(StoreKeys.email)).toBe('asha@example.in');
  });

  it.each([StoreKeys.id, StoreKeys.cart, StoreKeys.recent, StoreKeys.firstOrder])(
    'reads a missing %p as absent, and as the empty text',
    (key) => {
      const store = new LocalStore();
      expect(store.read(key)).toBeUndefined();
      expect(store.readText(key)).toBe('');
    },
  );

  it('survives a restart on the device store, leaving out what it did not write', async () => {
    await AsyncStorage.clear();
    // Two entries that must not come through: one under the store's own prefix that is not valid
    // JSON, and a valid one without the prefix. Both read as absent after the restart.
    await AsyncStorage.setItem('velora:Name', 'not json');
    await AsyncStorage.setItem('other-app', '"x"');
    await LocalStore.init(asyncStorageBackend);
    const store = new LocalStore();
    // The empty text here and the false below are falsy but still written values, so they must
    // come back as themselves, not as absent.
    store.write(StoreKeys.id, '');
    store.write(StoreKeys.cart, [{ service_id: '7', addons: ['1', '2'] }]);
    store.write(StoreKeys.firstOrder, false);
    await LocalStore.flush();

    // A second init plays the restart by loading from AsyncStorage again, which is why the writes
    // are flushed first.
    await LocalStore.init(asyncStorageBackend);
    const restarted = new LocalStore();
    expect(restarted.read(StoreKeys.id)).toBe('');
    expect(restarted.read(StoreKeys.cart)).toEqual([{ service_id: '7', addons: ['1', '2'] }]);
    expect(restarted.read(StoreKeys.firstOrder)).toBe(false);
    expect(restarted.read(StoreKeys.name)).toBeUndefined();
    expect(restarted.read('other-app')).toBeUndefined();
  });
});
