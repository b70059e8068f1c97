import { makeAutoObservable } from 'mobx';

export type PagingStatus = 'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound';

/** How many items before the end of the loaded list showing triggers the next page request. */
const INVISIBLE_ITEMS_THRESHOLD = 3;

/** The server's pages hold ten items; a shorter page is the last. */
const PAGE_SIZE = 10;

export interface PageLoader<T> {
  /** One page of items; undefined when it could not be loaded, which ends the list. */
  loadPage: (pageKey: number) => Promise<T[] | undefined>;
  firstPageKey?: number;
  pageSize?: number;
}

/**
 * The page loader: integer page keys from `firstPageKey`, each page asked of its own loader. A
 * full page means more may follow; a shorter one, or a failed one, is the last. There is no error
 * state: a failed page ends the list.
 */
export class PagingController<T> {
  itemList: T[] | undefined = undefined;
  nextPageKey: number | undefined;
  readonly firstPageKey: number;
  /** The key asked for and not answered yet; guards against asking twice. */
  private requestedKey: number | undefined = undefined;
  private readonly loadPage: (pageKey: number) => Promise<T[] | undefined>;
  private readonly pageSize: number;
  private disposed = false;

  constructor({ loadPage, firstPageKey = 1, pageSize = PAGE_SIZE }: PageLoader<T>) {
    this.loadPage = loadPage;
    this.firstPageKey = firstPageKey;
    this.pageSize = pageSize;
    this.nextPageKey = firstPageKey;
    makeAutoObservable<PagingController<T>, 'requestedKey' | 'loadPage' | 'pageSize' | 'disposed'>(
      this,
      { requestedKey: false, loadPage: false, pageSize: false, disposed: false, firstPageKey: false },
      { autoBind: true },
    );
  }

  /** Loads one page and adds it under the page rule. */
  async load(pageKey: number): Promise<void> {
    let items: T[] | undefined;
    try {
      items = await this.loadPage(pageKey);
    } catch (error) {
      if (__DEV__) console.warn('page failed', error);
      items = undefined;
    }
    this.appendLoaded(pageKey, items);
  }

  /** Adds the answer to one page: a full page leaves the next key, anything else is the last. */
  appendLoaded(pageKey: number, items: T[] | undefined): void {
    if (items === undefined) this.appendLastPage([]);
    else if (items.length >= this.pageSize) this.appendPage(items, pageKey + 1);
    else this.appendLastPage(items);
  }

  get items(): T[] {
    return this.itemList ?? [];
  }

  get status(): PagingStatus {
    if (this.itemList === undefined) return 'loadingFirstPage';
    if (this.nextPageKey !== undefined) return 'ongoing';
    return this.itemList.length === 0 ? 'noItemsFound' : 'completed';
  }

  /** Called by the list when it shows; asks for the first page if nothing is loaded yet. */
  requestFirstPageIfNeeded(): void {
    if (this.itemList === undefined) this.request(this.firstPageKey);
  }

  /** Called by the list for every item it shows. */
  notifyItemShown(index: number): void {
    if (this.itemList === undefined || this.nextPageKey === undefined) return;
    if (index >= this.itemList.length - INVISIBLE_ITEMS_THRESHOLD) this.request(this.nextPageKey);
  }

  appendPage(newItems: T[], nextPageKey: number): void {
    if (this.disposed) return;
    this.itemList = [...this.items, ...newItems];
    this.nextPageKey = nextPageKey;
    this.requestedKey = undefined;
  }

  appendLastPage(newItems: T[]): void {
    if (this.disposed) return;
    this.itemList = [...this.items, ...newItems];
    this.nextPageKey = undefined;
    this.requestedKey = undefined;
  }

  /** Drops all pages and asks for the first page again. */
  refresh(): void {
    this.itemList = undefined;
    this.nextPageKey = this.firstPageKey;
    this.requestedKey = undefined;
    this.request(this.firstPageKey);
  }

  dispose(): void {
    this.disposed = true;
  }

  private request(pageKey: number): void {
    if (this.disposed || this.requestedKey === pageKey) return;
    this.requestedKey = pageKey;
    void this.load(pageKey);
  }
}
