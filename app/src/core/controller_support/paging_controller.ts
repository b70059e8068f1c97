import { makeAutoObservable, observableRef } from 'mobx';

import { CustomError } from '../utils/response_type_def';

export type PagingStatus =
  'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'newPageError';

/** How many items before the end of the loaded list showing triggers the next page request. */
const INVISIBLE_ITEMS_THRESHOLD = 3;

/** The server's pages hold ten items; a shorter page is the last. */
const PAGE_SIZE = 10;

export interface PageLoader<T> {
  /**
   * One page of items; a CustomError when the page could not be fetched (the list then offers
   * to try again); undefined when the server answered without a list, which ends it.
   */
  loadPage: (pageKey: number) => Promise<T[] | CustomError | undefined>;
  firstPageKey?: number;
  pageSize?: number;
}

/**
 * The page loader: integer page keys from `firstPageKey`, each page asked of its own loader. A
 * full page means more may follow; a shorter one is the last. A page that could not be fetched
 * is kept as the error, with its key, until `retryLastFailedRequest`: an outage must not look
 * like an empty or finished list.
 */
export class PagingController<T> {
  itemList: T[] | undefined = undefined;
  nextPageKey: number | undefined;
  /** Why the last page asked for could not be loaded; cleared by a retry or a refresh. */
  error: CustomError | undefined = undefined;
  readonly firstPageKey: number;
  /** The key asked for and not answered yet; guards against asking twice. */
  private requestedKey: number | undefined = undefined;
  private readonly loadPage: (pageKey: number) => Promise<T[] | CustomError | undefined>;
  private readonly pageSize: number;
  private disposed = false;

  constructor({ loadPage, firstPageKey = 1, pageSize = PAGE_SIZE }: PageLoader<T>) {
    this.loadPage = loadPage;
    this.firstPageKey = firstPageKey;
    this.pageSize = pageSize;
    this.nextPageKey = firstPageKey;
    makeAutoObservable<PagingController<T>, 'requestedKey' | 'loadPage' | 'pageSize' | 'disposed'>(
      this,
      {
        requestedKey: false,
        loadPage: false,
        pageSize: false,
        disposed: false,
        firstPageKey: false,
        error: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Loads one page and adds it under the page rule. */
  async load(pageKey: number): Promise<void> {
    let items: T[] | CustomError | undefined;
    try {
      items = await this.loadPage(pageKey);
    } catch (error) {
      if (__DEV__) console.warn('page failed', error);
      items = new CustomError('bad-data', 'Unexpected error occurred');
    }
    this.appendLoaded(pageKey, items);
  }

  /**
   * Adds the answer to one page: a full page leaves the next key, a short or absent one is the
   * last, a failure is kept with its key for a retry.
   */
  appendLoaded(pageKey: number, items: T[] | CustomError | undefined): void {
    if (items instanceof CustomError) this.fail(pageKey, items);
    else if (items === undefined) this.appendLastPage([]);
    else if (items.length >= this.pageSize) this.appendPage(items, pageKey + 1);
    else this.appendLastPage(items);
  }

  get items(): T[] {
    return this.itemList ?? [];
  }

  get status(): PagingStatus {
    if (this.error !== undefined) return this.items.length === 0 ? 'firstPageError' : 'newPageError';
    if (this.itemList === undefined) return 'loadingFirstPage';
    if (this.nextPageKey !== undefined) return 'ongoing';
    return this.itemList.length === 0 ? 'noItemsFound' : 'completed';
  }

  /** Called by the list when it shows; asks for the first page if nothing is loaded yet. */
  requestFirstPageIfNeeded(): void {
    if (this.itemList === undefined && this.error === undefined) this.request(this.firstPageKey);
  }

  /** Called by the list for every item it shows. */
  notifyItemShown(index: number): void {
    if (this.error !== undefined) return;
    if (this.itemList === undefined || this.nextPageKey === undefined) return;
    if (index >= this.itemList.length - INVISIBLE_ITEMS_THRESHOLD) this.request(this.nextPageKey);
  }

  appendPage(newItems: T[], nextPageKey: number): void {
    if (this.disposed) return;
    this.error = undefined;
    this.itemList = [...this.items, ...newItems];
    this.nextPageKey = nextPageKey;
    this.requestedKey = undefined;
  }

  appendLastPage(newItems: T[]): void {
    if (this.disposed) return;
    this.error = undefined;
    this.itemList = [...this.items, ...newItems];
    this.nextPageKey = undefined;
    this.requestedKey = undefined;
  }

  /** Asks again for the page that failed; the pages loaded before it stay. */
  retryLastFailedRequest(): void {
    if (this.error === undefined || this.nextPageKey === undefined) return;
    this.error = undefined;
    this.request(this.nextPageKey);
  }

  /** Drops all pages and asks for the first page again. */
  refresh(): void {
    this.error = undefined;
    this.itemList = undefined;
    this.nextPageKey = this.firstPageKey;
    this.requestedKey = undefined;
    this.request(this.firstPageKey);
  }

  dispose(): void {
    this.disposed = true;
  }

  private fail(pageKey: number, error: CustomError): void {
    if (this.disposed) return;
    this.error = error;
    this.nextPageKey = pageKey;
    this.requestedKey = undefined;
  }

  private request(pageKey: number): void {
    if (this.disposed || this.requestedKey === pageKey) return;
    this.requestedKey = pageKey;
    void this.load(pageKey);
  }
}
