/** Every request the server received (control requests and preflights aside), for tests to read. */

export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON; the raw text when not JSON; the multipart description for uploads; null when empty. */
  body: unknown;
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;
  /** When the latest request arrived, on the monotonic clock. */
  private lastArrival = performance.now();
  /** Callers waiting for a request to arrive or to be answered. */
  private waiters = new Set<() => void>();
  /** Requests the server is done with: answered, dropped or failed. */
  private answered = new Set<number>();

  add(entry: Omit<JournalEntry, 'seq'>): JournalEntry {
    const full = { seq: ++this.seq, ...entry };
    this.entries.push(full);
    this.lastArrival = performance.now();
    this.wake();
    return full;
  }

  /** The server is done with the request: its answer has gone, or its connection was dropped. */
  markAnswered(seq: number): void {
    this.answered.add(seq);
    this.wake();
  }

  private wake(): void {
    for (const wake of this.waiters) wake();
  }

  /** Settles on the next request, or after `ms` at the latest. */
  private nextArrival(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, Math.max(0, ms));
      this.waiters.add(done);
    });
  }

  /** The requests of `path`, leaving out those whose user agent starts with `ignoredAgent`; with `answeredOnly` those already answered. */
  count(path: string, ignoredAgent?: string, answeredOnly = false): number {
    const counted = (e: JournalEntry) =>
      e.path === path && !(ignoredAgent && (e.headers['user-agent'] ?? '').startsWith(ignoredAgent)) && (!answeredOnly || this.answered.has(e.seq));
    return this.entries.filter(counted).length;
  }

  /**
   * Waits until at least `count` requests of `path` are journalled (with `answeredOnly`, answered
   * too), leaving out those whose user agent starts with `ignoredAgent`; answers whether they came
   * within `timeoutMs`.
   */
  async waitFor(path: string, count: number, timeoutMs: number, ignoredAgent?: string, answeredOnly = false): Promise<boolean> {
    const end = performance.now() + timeoutMs;
    for (;;) {
      if (this.count(path, ignoredAgent, answeredOnly) >= count) return true;
      const left = end - performance.now();
      if (left <= 0) return false;
      await this.nextArrival(left);
    }
  }

  /**
   * Waits until no request has arrived for `quietMs`; answers false when requests kept coming for
   * `timeoutMs`.
   */
  async quiet(quietMs: number, timeoutMs: number): Promise<boolean> {
    const end = performance.now() + timeoutMs;
    for (;;) {
      const now = performance.now();
      const idle = now - this.lastArrival;
      if (idle >= quietMs) return true;
      if (now >= end) return false;
      await new Promise((resolve) => setTimeout(resolve, Math.min(quietMs - idle, end - now)));
    }
  }

  all(): readonly JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
    this.answered.clear();
  }
}
