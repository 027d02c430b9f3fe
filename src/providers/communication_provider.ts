import { Call } from '../models/call';
import { CHAT_TYPES, type ChatRow } from '../models/chat_row';
import { webSocket, type SocketConnection } from '../platform/websocket';
import { fixSocketId, fetchMyChats, fetchNotReadCounts } from '../services/communication_requests';
import { PreferencesService, PrefKey } from '../services/preferences_service';
import { debugPrint } from '../utils/debug';
import { reportFailure } from '../utils/report_failure';

export const POLL_INTERVAL_MS = 30_000;
export const WEBSOCKET_PORT = 8009;
/** The close code that ends the poll when the server sends it. */
export const GOING_AWAY = 1001;
/** Browsers refuse to send 1001, so the app closes with a normal closure. */
const APP_CLOSE_CODE = 1000;

type Timer = ReturnType<typeof setInterval>;

/** The app's communication state: socket, unread counters, chats, call log. */
export class CommunicationProvider {
  private static shared: CommunicationProvider | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** The socket opened by the latest `init`. */
  channel: SocketConnection | null = null;
  socketId = '0';
  countAll = 0;
  countChats = 0;
  countNotices = 0;
  countRequests = 0;
  chats: readonly ChatRow[] = [];
  /** Newest first. */
  calls: readonly Call[] = [];

  private timer: Timer | null = null;
  private callLogTasks: Promise<void> = Promise.resolve();
  private readonly closedByApp = new WeakSet<SocketConnection>();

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

  /** Opens the socket, starts the poll and loads the call log; waits for none of them. */
  init(): Promise<void> {
    const base = PreferencesService.receiveBase();
    if (!base) return Promise.reject(new Error('No current connection'));

    // A start that finds a socket of an earlier one still open closes it: only one listens.
    this.close();
    const channel = webSocket.connect(`ws://${base.webSocketHost ?? ''}:${WEBSOCKET_PORT}`);
    this.channel = channel;
    channel.onMessage((message) => this.onSocketMessage(message));

    // Leaving and re-entering a firm must not leave the previous start's poll running beside this one.
    if (this.timer !== null) clearInterval(this.timer);
    const timer: Timer = setInterval(() => this.onTick(timer), POLL_INTERVAL_MS);
    this.timer = timer;

    this.background(this.getCalls(), 'getCalls');
    return Promise.resolve();
  }

  onSocketMessage(message: string): void {
    this.refresh();
    if (message.includes('socket')) this.background(this.fixSocketId(message), 'socketIdFix');
    else debugPrint(message);
  }

  onTick(timer: Timer): void {
    const channel = this.channel;
    if (channel && (this.closedByApp.has(channel) || channel.closeCode === GOING_AWAY)) {
      clearInterval(timer);
      if (this.timer === timer) this.timer = null;
      return;
    }
    this.refresh();
    debugPrint(this.socketId);
  }

  async fetchCount(): Promise<void> {
    const counts = await fetchNotReadCounts(this.socketId);
    if (counts === null) return;
    const count = (type: string) => counts.get(type) ?? 0;
    this.countChats = CHAT_TYPES.reduce((sum, type) => sum + count(type), 0);
    this.countNotices = count('Notice');
    this.countRequests = count('request');
    this.countAll = this.countChats + this.countNotices + this.countRequests;
    this.notifyListeners();
  }

  /** `inBackground`: asked by the poll or the socket, whose failures show nothing. */
  async fetchChats(options: { inBackground?: boolean } = {}): Promise<void> {
    const chats = await fetchMyChats(CHAT_TYPES, options);
    if (chats === null) return;
    this.chats = chats;
    this.notifyListeners();
  }

  /** Reloads the store first: the call handler writes the log from outside the UI. */
  async getCalls(): Promise<void> {
    const store = PreferencesService.instance;
    if (!store) throw new Error('The preference store is not open');
    // A reload read while an append is on its way would bring back the log without it.
    await this.oneAtATime(() => store.reload());
    const stored = PreferencesService.receiveList(PrefKey.calls);
    if (stored === null) return;
    // One damaged entry must not hide the rest of the log.
    const log: Call[] = [];
    for (const text of stored) {
      try {
        if (typeof text !== 'string') throw new Error('not a text');
        log.push(Call.fromJson(text));
      } catch (error) {
        reportFailure('Unreadable Preference: calls entry left out', error);
      }
    }
    this.calls = log.reverse();
    this.notifyListeners();
  }

  /**
   * Appends to the stored log only; `calls` follows at the next `getCalls`. Appends run one at a
   * time, each on the log the previous one wrote: call events overlap, and none may be lost.
   */
  addCall(type: string, phone: string): Promise<void> {
    const entry = new Call(type, phone).toJson();
    return this.oneAtATime(async () => {
      // The stored entries stay exactly as they are, a damaged one included: a new call is never lost to it.
      const log = [...(PreferencesService.receiveList(PrefKey.calls) ?? []), entry];
      await PreferencesService.save(PrefKey.calls, log);
    });
  }

  /** Runs the log's appends and reloads in the order asked, each after the previous one ended. */
  private oneAtATime(task: () => Promise<void>): Promise<void> {
    const run = this.callLogTasks.then(task);
    this.callLogTasks = run.catch(() => undefined);
    return run;
  }

  /** Closes the current socket; the poll stops at its next tick. */
  close(): void {
    const channel = this.channel;
    if (!channel) return;
    this.closedByApp.add(channel);
    channel.close(APP_CLOSE_CODE);
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  private refresh(): void {
    this.background(this.fetchCount(), 'GetNotReadCount');
    this.background(this.fetchChats({ inBackground: true }), 'MyChats');
  }

  private async fixSocketId(message: string): Promise<void> {
    const id = await fixSocketId(message);
    if (id === null) return;
    this.socketId = id;
  }

  // The socket and the poll never show a failure; the next message or tick tries again.
  private background(task: Promise<void>, what: string): void {
    task.catch((error: unknown) => reportFailure(`${what} failed`, error));
  }
}
