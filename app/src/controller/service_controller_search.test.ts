/** @jest-environment node */
import { LocalStore, type StoreValue } from '../core/utils/local_store';
import { ApiResult } from '../core/utils/response_type_def';
import { ServiceListModel } from '../data/model/service_list_model';
import type { ServiceServices } from '../data/network/services/service/service_services';
import { ServiceRepo } from '../data/repository/service/service_repo';
import { ServiceController } from './service_controller';

/** The recent searches never reach the server. */
class NoServerRepo extends ServiceRepo {
  /**
   * An empty object satisfies the parent constructor; the override below throws before anything is
   * looked up on it.
   */
  constructor() {
    super({} as ServiceServices);
  }

  override async serviceList(): Promise<ApiResult<ServiceListModel>> {
    throw new Error('no request expected');
  }
}

let saved: Record<string, StoreValue>;

async function storeWith(values: Record<string, StoreValue>): Promise<void> {
  // The record starts empty instead of copying the given values, so whatever savedRecent finds was
  // written during the test.
  saved = {};
  await LocalStore.init({
    loadAll: async () => values,
    // void turns the assignment's value into undefined, as a save callback resolving to nothing
    // requires.
    save: async (key, value) => void (saved[key] = value),
  });
}

async function savedRecent(): Promise<StoreValue | undefined> {
  // addNewSearch is not awaited by the tests, so pending writes have to be flushed before the
  // record is read.
  await LocalStore.flush();
  return saved.recent;
}

describe('recent searches', () => {
  // A stored string must not be taken for a list: "foam" reads as no searches, not as one search
  // or four letters.
  it.each<[string, Record<string, StoreValue>, string[]]>([
    ['a missing key reads as an empty list', {}, []],
    ['a kept list reads in its stored order', { recent: ['foam', 'wax'] }, ['foam', 'wax']],
    ['a value that is not a list reads as an empty list', { recent: 'foam' }, []],
  ])('%s', async (_, values, expected) => {
    await storeWith(values);
    const controller = new ServiceController(new NoServerRepo());
    controller.getRecentSearches();
    expect(controller.recentSearches).toEqual(expected);
  });

  it('keeps each text once, at its first place, case-sensitively', async () => {
    await storeWith({ recent: ['foam'] });
    const controller = new ServiceController(new NoServerRepo());
    // The list was not read beforehand, yet "foam" from the store ends up first. The second "foam"
    // and "wax" change nothing, while "Foam" counts as a new text.
    controller.addNewSearch('wax');
    controller.addNewSearch('foam');
    controller.addNewSearch('Foam');
    controller.addNewSearch('wax');
    expect(controller.recentSearches).toEqual(['foam', 'wax', 'Foam']);
    expect(await savedRecent()).toEqual(['foam', 'wax', 'Foam']);
  });

  it('has no length limit in the store', async () => {
    await storeWith({});
    const controller = new ServiceController(new NoServerRepo());
    for (let i = 1; i <= 25; i++) controller.addNewSearch(`wash ${i}`);
    const kept = (await savedRecent()) as string[];
    expect(kept).toHaveLength(25);
    // New searches go to the end, so the oldest stays at index 0 and the newest of the 25 sits at
    // index 24.
    expect(kept[0]).toBe('wash 1');
    expect(kept[24]).toBe('wash 25');
  });

  it('sees what another instance kept, as the home and search instances share the store', async () => {
    await storeWith({});
    const search = new ServiceController(new NoServerRepo());
    const other = new ServiceController(new NoServerRepo());
    search.addNewSearch('foam');
    other.addNewSearch('wax');
    // This add must start from the store, not from the list in memory: otherwise "wax", written by
    // the other instance, would be lost and the result would be foam, tyre.
    search.addNewSearch('tyre');
    expect(search.recentSearches).toEqual(['foam', 'wax', 'tyre']);
  });

  it('removes the first equal entry only and stores the rest', async () => {
    await storeWith({ recent: ['foam', 'wax', 'tyre'] });
    const controller = new ServiceController(new NoServerRepo());
    await controller.removeSearch('wax');
    expect(controller.recentSearches).toEqual(['foam', 'tyre']);
    expect(await savedRecent()).toEqual(['foam', 'tyre']);
    // Removing a text that is not in the list leaves the list as it was.
    await controller.removeSearch('not kept');
    expect(controller.recentSearches).toEqual(['foam', 'tyre']);
  });

  it('clears all: an empty list in memory and in the store', async () => {
    await storeWith({ recent: ['foam', 'wax'] });
    const controller = new ServiceController(new NoServerRepo());
    controller.getRecentSearches();
    await controller.clearAll();
    expect(controller.recentSearches).toEqual([]);
    // The store must hold an actual empty list; a key that was never written would read as
    // undefined and fail here.
    expect(await savedRecent()).toEqual([]);
  });
});
