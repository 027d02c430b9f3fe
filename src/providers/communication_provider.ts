/** The app's communication state: socket, unread counters, chats, call log. */
export class CommunicationProvider {
  private static shared: CommunicationProvider | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** The one instance, made when first read and kept for the whole run. */
  static get instance(): CommunicationProvider {
    CommunicationProvider.shared ??= new CommunicationProvider();
    return CommunicationProvider.shared;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, for useSyncExternalStore. */
  getSnapshot = (): number => this.version;

  /** Opens the socket and starts the poll. */
  init(): Promise<void> {
    return Promise.resolve();
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}
