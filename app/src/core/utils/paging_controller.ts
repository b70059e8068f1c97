import { makeAutoObservable } from 'mobx';

export type PagingStatus = 'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound';

/** How many items before the end of the loaded list showing triggers the next page request. */
const INVISIBLE_ITEMS_THRESHOLD = 3;

/**
 * The page loader: integer page keys from `firstPageKey`. It asks its owner for a page through
 * the page-request listeners; the owner answers with appendPage (more to come) or appendLastPage.
 * There is no error state: owners answer failures with an empty last page.
 */
export class PagingController<T> {
  itemList: T[] | undefined = undefined;
  nextPageKey: number | undefined;
  /** The key asked for and not answered yet; guards against asking twice. */
  private requestedKey: number | undefined = undefined;
  private listeners: ((pageKey: number) => void)[] = [];
  private disposed = false;

  constructor(readonly firstPageKey = 1) {
    this.nextPageKey = firstPageKey;
    makeAutoObservable<PagingController<T>, 'requestedKey' | 'listeners' | 'disposed'>(
      this,
      { requestedKey: false, listeners: false, disposed: false },
      { autoBind: true },
    );
  }

  get items(): T[] {
    return this.itemList ?? [];
  }

  get status(): PagingStatus {
    if (this.itemList === undefined) return 'loadingFirstPage';
    if (this.nextPageKey !== undefined) return 'ongoing';
    return this.itemList.length === 0 ? 'noItemsFound' : 'completed';
  }

  addPageRequestListener(listener: (pageKey: number) => void): void {
    this.listeners.push(listener);
  }

  removePageRequestListener(listener: (pageKey: number) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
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
    this.listeners = [];
  }

  private request(pageKey: number): void {
    if (this.disposed || this.requestedKey === pageKey) return;
    this.requestedKey = pageKey;
    for (const listener of [...this.listeners]) listener(pageKey);
  }
}
