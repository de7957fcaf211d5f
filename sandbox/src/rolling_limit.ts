// A limit of so many events per key in a rolling window, held in memory.
// Keys whose events have all left the window are dropped now and then, at a
// cost spread over the events (a sweep after as many new keys as were kept at
// the last one), so the table holds only keys that can still be refused.

export class RollingLimit<K> {
  private readonly stamps = new Map<K, number[]>();
  private sweepAt = 1_024;

  constructor(private readonly windowMs: number) {}

  /**
   * Counts an event for `key` at `nowMs` unless `max` events already fall in
   * the window. Returns 0 when it was counted, else the milliseconds until
   * the oldest leaves the window.
   */
  take(key: K, max: number, nowMs: number): number {
    const since = nowMs - this.windowMs;
    const list = (this.stamps.get(key) ?? []).filter((ms) => ms > since);
    if (list.length >= max) {
      this.stamps.set(key, list);
      return Math.max(1, (list[list.length - max] ?? nowMs) - since);
    }
    list.push(nowMs);
    this.stamps.set(key, list);
    if (this.stamps.size >= this.sweepAt) this.sweep(since);
    return 0;
  }

  /** Keys held now (for tests). */
  get size(): number {
    return this.stamps.size;
  }

  private sweep(since: number): void {
    for (const [key, list] of this.stamps) {
      if ((list[list.length - 1] ?? 0) <= since) this.stamps.delete(key);
    }
    this.sweepAt = Math.max(1_024, this.stamps.size * 2);
  }
}
