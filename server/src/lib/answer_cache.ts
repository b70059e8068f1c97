import { LRUCache } from 'lru-cache';

/** The counts an answer is built at; see CacheVersionRepository. */
export interface AnswerVersions {
  catalogue: number;
  reviews: number;
  /** The reviews count at each service's last review change. */
  reviewedAt: ReadonlyMap<number, number>;
}

interface Kept<V> {
  value: V;
  /** The reviews count the answer was built at. */
  builtAt: number;
  /** The services whose reviews the answer shows; undefined while it is being built. */
  services: readonly number[] | undefined;
  /** The reviews count at which the answer was last found good. */
  checkedAt: number;
}

/**
 * Answers kept for one version of the catalogue, the least recently asked for leaving first when
 * full. A catalogue edit drops them all; a review drops only the answers that show its service,
 * and only once the reviews count has moved past the count they were built at.
 */
export class AnswerCache<V extends object> {
  private readonly entries: LRUCache<string, Kept<V>>;
  private catalogue: number | undefined;

  constructor(capacity: number) {
    this.entries = new LRUCache({ max: capacity });
  }

  get(versions: AnswerVersions, key: string): V | undefined {
    if (versions.catalogue !== this.catalogue) {
      this.entries.clear();
      this.catalogue = versions.catalogue;
    }
    const kept = this.entries.get(key);
    if (kept === undefined || kept.checkedAt === versions.reviews) return kept?.value;
    // Still being built from what was there at an earlier count: build afresh.
    if (kept.services === undefined) return undefined;
    const builtAt = kept.builtAt;
    if (kept.services.some((service) => (versions.reviewedAt.get(service) ?? 0) > builtAt)) {
      this.entries.delete(key);
      return undefined;
    }
    kept.checkedAt = versions.reviews;
    return kept.value;
  }

  /** Keeps an answer, or its promise, built at these versions. */
  set(versions: AnswerVersions, key: string, value: V, services?: readonly number[]): void {
    if (versions.catalogue !== this.catalogue) return;
    this.entries.set(key, { value, builtAt: versions.reviews, services, checkedAt: versions.reviews });
  }

  /** Names the services whose reviews a kept answer shows, once it is built. */
  shows(key: string, value: V, services: readonly number[]): void {
    const kept = this.entries.peek(key);
    if (kept?.value === value) kept.services = services;
  }

  delete(key: string, value: V): void {
    if (this.entries.peek(key)?.value === value) this.entries.delete(key);
  }
}
