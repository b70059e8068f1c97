/**
 * Answers kept for one version of the data they were built from. Asking with another version
 * drops them all; an answer built for a version that has since passed is not kept.
 */
export class AnswerCache<V> {
  private readonly entries = new Map<string, V>();
  private version = '';

  constructor(private readonly capacity: number) {}

  get(version: string, key: string): V | undefined {
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    return this.entries.get(key);
  }

  set(version: string, key: string, value: V): void {
    if (version !== this.version) return;
    // Unbounded keys (searches) must not grow the cache without end: start afresh when full.
    if (this.entries.size >= this.capacity && !this.entries.has(key)) this.entries.clear();
    this.entries.set(key, value);
  }

  delete(version: string, key: string): void {
    if (version === this.version) this.entries.delete(key);
  }
}
