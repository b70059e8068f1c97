import { makeAutoObservable } from 'mobx';

import type { LocalStore } from '../core/utils/local_store';
import { StoreKeys } from '../core/utils/store_keys';

/** The recent search texts, kept in the store under "recent", oldest first, without duplicates. */
export class RecentSearches {
  entries: string[] = [];

  constructor(private readonly store: LocalStore) {
    makeAutoObservable<RecentSearches, 'store'>(this, { store: false }, { autoBind: true });
  }

  load(): void {
    const stored = this.store.read(StoreKeys.recent);
    this.entries = Array.isArray(stored)
      ? stored.filter((entry): entry is string => typeof entry === 'string')
      : [];
  }

  /** Keeps a new search text at the end; one already kept stays where it is. */
  add(text: string): void {
    this.load();
    if (this.entries.includes(text)) return;
    this.entries = [...this.entries, text];
    this.store.write(StoreKeys.recent, this.entries);
  }

  /** Drops the first entry equal to the text. */
  remove(text: string): void {
    this.load();
    const index = this.entries.indexOf(text);
    if (index >= 0) this.entries = this.entries.filter((_, i) => i !== index);
    this.store.write(StoreKeys.recent, this.entries);
    this.load();
  }

  clear(): void {
    this.entries = [];
    this.store.write(StoreKeys.recent, []);
    this.load();
  }
}
