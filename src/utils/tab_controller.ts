/** The selected tab of the main screen; it outlives the main screen itself. */
export class TabController {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    if (value === this.current) return;
    this.current = value;
    for (const listener of this.listeners) listener();
  }

  /** For useSyncExternalStore. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.current;
}
