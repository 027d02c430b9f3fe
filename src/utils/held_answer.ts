/** How long a held answer stays fresh: an older one is not handed over, and the taker asks afresh. */
const FRESH_MS = 30_000;

/**
 * An answer asked for ahead of the screen that shows it (from the tap that opens the screen, so
 * that it travels while the screen is drawn), held for one taker that asks for the same thing
 * while it is fresh. A new hold drops the one before.
 */
export class HeldAnswer<T> {
  private held: { key: string; at: number; answer: Promise<T> } | null = null;

  hold(key: string, answer: Promise<T>): void {
    // An answer nobody takes must not end as an unhandled rejection.
    answer.catch(() => undefined);
    this.held = { key, at: Date.now(), answer };
  }

  /** The held answer when it was asked for under `key`, is fresh and not taken yet; otherwise null. */
  take(key: string): Promise<T> | null {
    const held = this.held;
    if (!held || held.key !== key || Date.now() - held.at > FRESH_MS) return null;
    this.held = null;
    return held.answer;
  }
}
