/*
 * Drives CommunicationProvider, and the Call entries it logs, without a network, a real socket or
 * a real clock. Each test starts signed in on emptied in-memory stores, with fake timers and a
 * stubbed ApiService.post that notes every request in sent and replies from answers, keyed by
 * path. Tests fill answers before they act, then advance the clock or make the newest FakeSocket
 * emit or close, and finally check the requests, the provider's fields and the number of
 * notifications. Since sockets, sent and answers are shared by the whole module, the setup empties
 * them before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../models/base';
import { Call } from '../models/call';
import { Shop } from '../models/shop';
import type { SocketConnection } from '../platform/websocket';
import { ApiService, type Jparams } from '../services/api_service';
import { PreferencesService } from '../services/preferences_service';
import { clearMemoryStores, memoryPreferences } from '../test/memory_stores';
import { CommunicationProvider, POLL_INTERVAL_MS } from './communication_provider';

// Vitest moves vi.mock above the imports, so the factory loads the memory stores itself instead of
// using a binding imported at the top.
vi.mock('../platform/preferences', async () => ({ preferenceStore: (await import('../test/memory_stores')).memoryPreferenceStore }));
vi.mock('../platform/credentials', async () => ({ credentialStore: (await import('../test/memory_stores')).memoryCredentialStore }));

/** A socket the test drives: it delivers messages and closes as a server would. */
class FakeSocket implements SocketConnection {
  /**
   * Codes the provider asked to close with, kept apart from closeCode: asking for a close is not
   * yet being closed.
   */
  readonly closedWith: number[] = [];
  /**
   * Set by closedByServer alone, so it stays null after provider.close() and the socket still
   * looks open.
   */
  closeCode: number | null = null;
  private readonly messageListeners: ((text: string) => void)[] = [];
  private readonly closeListeners: ((code: number) => void)[] = [];

  constructor(readonly url: string) {}

  onMessage(listener: (text: string) => void): void {
    this.messageListeners.push(listener);
  }

  onClose(listener: (code: number) => void): void {
    this.closeListeners.push(listener);
  }

  /** Only asks for the close; the handshake ends when the test says so. */
  close(code: number): void {
    this.closedWith.push(code);
  }

  /**
   * Delivery is synchronous, but the requests a message sets off are not; tests advance the timers
   * by 0 afterwards to let them finish.
   */
  emit(text: string): void {
    for (const listener of this.messageListeners) listener(text);
  }

  closedByServer(code: number): void {
    // The code is stored before the listeners run, so a listener that reads closeCode sees the
    // value it was handed. The real socket wrapper keeps the same order.
    this.closeCode = code;
    for (const listener of this.closeListeners) listener(code);
  }
}

/**
 * Made in vi.hoisted because the mock below is hoisted too and needs an array that already exists
 * by then.
 */
const sockets = vi.hoisted(() => [] as { url: string }[]);
vi.mock('../platform/websocket', () => ({
  webSocket: {
    // FakeSocket is looked up when connect is called, not when the factory runs, so it does not
    // matter that the class is defined after the hoisted mock.
    connect: (url: string) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  },
}));

/**
 * The cast hides an empty list: before the first connect this yields undefined.
 */
const lastSocket = () => sockets[sockets.length - 1] as FakeSocket;

interface Sent {
  path: string;
  jparams: Jparams;
}
let sent: Sent[] = [];
/**
 * Reply per path: an Error makes the request reject, any other value is resolved as it is, and a
 * path without an entry resolves to null, the "yields nothing" case.
 */
let answers: Record<string, unknown> = {};
const sentTo = (path: string) => sent.filter((s) => s.path === path);

/**
 * Takes the first argument of each console.debug call as text. It depends on the spy set up in
 * beforeEach.
 */
const debugLines = () => vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));

/**
 * Preferences are initialised before the save. The webSocketHost stored here, bo.local, is what
 * the start test expects to find in the socket's URL.
 */
async function signedIn(): Promise<void> {
  await PreferencesService.init();
  const firm = new Shop({ id: '1', name: 'Автомир' });
  await PreferencesService.save('base', new Base({ id: 'c1', host: 'http://bo', webSocketHost: 'bo.local', firm }));
}

/**
 * Counts notifications from this call on, so earlier ones are left out. An object is returned
 * because a plain number would be copied and never show later increments.
 */
function watch(provider: CommunicationProvider): { count: number } {
  const told = { count: 0 };
  provider.subscribe(() => (told.count += 1));
  return told;
}

beforeEach(async () => {
  // Must come before a provider is started: the poll's timer and the stamps of new calls then
  // follow the fake clock, while promises still settle by themselves.
  vi.useFakeTimers();
  clearMemoryStores();
  // Emptied in place, because the mocked connect holds on to this very array; a new one would
  // never receive its sockets.
  sockets.length = 0;
  sent = [];
  answers = {};
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Reads sent and answers at the time of the call, so a test can change an answer between two
  // requests.
  vi.spyOn(ApiService, 'post').mockImplementation((path, jparams) => {
    sent.push({ path, jparams });
    const answer = answers[path];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? null);
  });
  await signedIn();
});

afterEach(() => {
  // Leaves the fake clock behind together with any poll still pending on it, so a provider that a
  // test never closed cannot tick in the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CommunicationProvider start', () => {
  it('opens ws:// on the connection\'s WebSocket host and port 8009, and sends nothing before a message or a tick', async () => {
    const provider = new CommunicationProvider();
    await provider.init();
    expect(lastSocket().url).toBe('ws://bo.local:8009');
    expect(provider.channel).toBe(lastSocket());
    // One millisecond short of the first tick: a request seen here could come only from the start
    // itself.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(sent).toEqual([]);
  });

  it('polls the counters and the chats every 30 seconds with the exact jparams', async () => {
    const provider = new CommunicationProvider();
    await provider.init();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(sent).toEqual([
      { path: '/method/messages/GetNotReadCount', jparams: { SocketID: '0' } },
      { path: '/method/messages/MyChats', jparams: { OnlyTypes: 'CustomerId,CustomerSess,Group,User' } },
    ]);
    // On an array, toContain looks for an entry equal to '0', not for a line with a 0 somewhere in
    // it.
    expect(debugLines()).toContain('0');
    // Two more intervals after the first make 1 + 2 = 3 requests per path.
    await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS);
    expect(sentTo('/method/messages/GetNotReadCount')).toHaveLength(3);
    expect(sentTo('/method/messages/MyChats')).toHaveLength(3);
  });

  it('keeps one poll when started again, also right after closing', async () => {
    const provider = new CommunicationProvider();
    await provider.init();
    await vi.advanceTimersByTimeAsync(10_000);
    provider.close();
    await provider.init();
    await vi.advanceTimersByTimeAsync(10_000);
    await provider.init();
    // The starts fall at 0, 10 and 20 seconds and the clock ends at 110. With a 30-second interval
    // a poll from any one of them ticks three times, for example at 30, 60 and 90; two polls side
    // by side would give 6 requests, three would give 9.
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(sentTo('/method/messages/GetNotReadCount')).toHaveLength(3);
    // Unlike the poll, the socket is opened anew by each of the three starts.
    expect(sockets).toHaveLength(3);
    expect(provider.channel).toBe(lastSocket());
  });

  it('closes a socket that an earlier start left open, so only the newest one refreshes', async () => {
    const provider = new CommunicationProvider();
    await provider.init();
    const first = lastSocket();
    await provider.init();
    // The second start asks the first socket to close and must leave its own alone.
    expect(first.closedWith).toEqual([1000]);
    expect(lastSocket().closedWith).toEqual([]);
  });
});

describe('CommunicationProvider close', () => {
  it('closes with 1000 (browsers refuse 1001) and the poll ends at its next tick', async () => {
    const provider = new CommunicationProvider();
    await provider.init();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    provider.close();
    expect(lastSocket().closedWith).toEqual([1000]);
    await vi.advanceTimersByTimeAsync(5 * POLL_INTERVAL_MS);
    expect(sentTo('/method/messages/GetNotReadCount')).toHaveLength(1);
    // No pending timer means the poll itself is gone, not merely ticking without sending.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Here polls includes the one tick before the server closes. Three intervals follow, so a poll
  // that goes on reaches 1 + 3 = 4, and one ended by 1001 stays at 1.
  it.each([
    { code: 1001, polls: 1, ends: true },
    { code: 1000, polls: 4, ends: false },
    { code: 1006, polls: 4, ends: false },
  ])('a server close with $code ends the poll: $ends', async ({ code, polls, ends }) => {
    const provider = new CommunicationProvider();
    await provider.init();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    lastSocket().closedByServer(code);
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(sentTo('/method/messages/GetNotReadCount')).toHaveLength(polls);
    // The single timer left in the cases that go on is the poll's own.
    expect(vi.getTimerCount()).toBe(ends ? 0 : 1);
  });

  it('a start after a close polls again, watching the new socket', async () => {
    const provider = new CommunicationProvider();
    await provider.init();
    provider.close();
    // Lets a full interval pass between close and restart. A poll that outlived the close would
    // add its own requests to the two expected from the new start.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await provider.init();
    await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS);
    expect(sentTo('/method/messages/GetNotReadCount')).toHaveLength(2);
  });

  it('keeps counters, chats and socket id after a close', async () => {
    const provider = new CommunicationProvider();
    answers['/method/messages/GetNotReadCount'] = [{ type: 'User', kol: '2' }];
    answers['/method/messages/MyChats'] = [{ type: 'User', uid: '7', name: 'Иванов', read_not: '2' }];
    await provider.init();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    provider.close();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect([provider.countAll, provider.chats.length, provider.socketId]).toEqual([2, 1, '0']);
  });
});

describe('CommunicationProvider counters', () => {
  // The order in want is countAll, countChats, countNotices, countRequests. In the first case User
  // 2 and Group 1 make 3 chats, and with 3 notices the total is 6. In the second, 4 + 5 = 9 chats
  // and one request make 10, so requests count in the total but not among the chats.
  it.each([
    { name: 'chat kinds add up, notices apart', rows: [{ type: 'User', kol: '2' }, { type: 'Group', kol: '1' }, { type: 'Notice', kol: '3' }], want: [6, 3, 3, 0] },
    { name: 'every chat kind counts', rows: [{ type: 'CustomerSess', kol: '4' }, { type: 'CustomerId', kol: '5' }, { type: 'request', kol: '1' }], want: [10, 9, 0, 1] },
    { name: 'a "kol" that is not a whole number counts 0', rows: [{ type: 'request', kol: '1.5' }, { type: 'Notice', kol: 'много' }, { type: 'User', kol: '' }], want: [0, 0, 0, 0] },
    { name: 'other types are ignored', rows: [{ type: 'Task', kol: '9' }, { type: 'Notice', kol: '1' }], want: [1, 0, 1, 0] },
    { name: 'the first row of a type counts', rows: [{ type: 'Notice', kol: '2' }, { type: 'Notice', kol: '5' }], want: [2, 0, 2, 0] },
    { name: 'an empty list is all zeros', rows: [], want: [0, 0, 0, 0] },
  ])('$name', async ({ rows, want }) => {
    const provider = new CommunicationProvider();
    // Starting at 99 shows that all four fields are overwritten, also when the list is empty and
    // every expected value is 0.
    provider.countAll = provider.countChats = provider.countNotices = provider.countRequests = 99;
    const told = watch(provider);
    answers['/method/messages/GetNotReadCount'] = rows;
    await provider.fetchCount();
    expect([provider.countAll, provider.countChats, provider.countNotices, provider.countRequests]).toEqual(want);
    // Four changed counters make one notification, not four.
    expect(told.count).toBe(1);
  });

  it('a counters request that yields nothing changes nothing and tells nobody', async () => {
    const provider = new CommunicationProvider();
    answers['/method/messages/GetNotReadCount'] = [{ type: 'User', kol: '2' }];
    await provider.fetchCount();
    // Subscribed after the first fetch, so that the notification for its counters is not counted
    // here.
    const told = watch(provider);
    answers['/method/messages/GetNotReadCount'] = null;
    await provider.fetchCount();
    expect(provider.countAll).toBe(2);
    expect(told.count).toBe(0);
  });

  it('a failing request in the poll is written to the debug output, not thrown', async () => {
    const provider = new CommunicationProvider();
    // Nobody awaits a request made by the poll, so an uncaught rejection would show up only as
    // this process event, not as a failure of a call in the test.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    answers['/method/messages/GetNotReadCount'] = new Error('connection refused');
    await provider.init();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await vi.waitFor(() => expect(debugLines()).toContain('GetNotReadCount failed: connection refused'));
    // The listener sits on the process, not on the test, so it is removed before the assertion
    // that may throw.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('CommunicationProvider socket messages', () => {
  const greeting = '{"type":"socket","socket_id":"abc123"}';

  it('a "socket" message refreshes with the previous id, then fixes the id from the whole message', async () => {
    const provider = new CommunicationProvider();
    answers['/method/any/socketIdFix'] = [{ SocketID: 'abc123' }];
    await provider.init();
    const told = watch(provider);
    lastSocket().emit(greeting);
    // Advancing by 0 is far from a poll tick; it just lets the chain of pending promises run, so
    // the three requests below all come from the message.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.path)).toEqual(['/method/messages/GetNotReadCount', '/method/messages/MyChats', '/method/any/socketIdFix']);
    // The refresh goes out before socketIdFix has answered, hence still with the initial '0'. The
    // new id first appears in the next poll, checked at the end.
    expect(sent[0]?.jparams).toEqual({ SocketID: '0' });
    expect(sent[2]?.jparams).toEqual({ socketInfo: greeting });
    expect(provider.socketId).toBe('abc123');
    // Both refresh requests were answered with null, and a changed socket id is not announced to
    // listeners.
    expect(told.count).toBe(0);

    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(sentTo('/method/messages/GetNotReadCount')[1]?.jparams).toEqual({ SocketID: 'abc123' });
  });

  it('a message with "socket" anywhere in it goes whole; one without it only refreshes and is logged', async () => {
    const provider = new CommunicationProvider();
    await provider.init();
    lastSocket().emit('new message in chat 7');
    // Matches because "websocket" contains "socket". The text need not be JSON: it is passed on
    // unchanged as socketInfo.
    lastSocket().emit('ping from websocket server');
    await vi.advanceTimersByTimeAsync(0);
    // Two messages, two refreshes: the one with "socket" in it refreshes as well.
    expect(sentTo('/method/messages/GetNotReadCount')).toHaveLength(2);
    expect(sentTo('/method/messages/MyChats')).toHaveLength(2);
    expect(sentTo('/method/any/socketIdFix').map((s) => s.jparams)).toEqual([{ socketInfo: 'ping from websocket server' }]);
    expect(debugLines()).toContain('new message in chat 7');
    expect(debugLines()).not.toContain('ping from websocket server');
  });

  it.each([
    { name: 'nothing', answer: null },
    { name: 'an empty list', answer: [] },
    { name: 'a row whose id is neither a text nor a number', answer: [{ SocketID: true }] },
  ])('keeps the socket id when socketIdFix yields $name', async ({ answer }) => {
    const provider = new CommunicationProvider();
    // Differs from the initial '0', so a fall back to the default would be noticed, not just a
    // wrongly accepted answer.
    provider.socketId = 'old';
    answers['/method/any/socketIdFix'] = answer;
    await provider.init();
    lastSocket().emit(greeting);
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.socketId).toBe('old');
  });

  it('takes a socket id that comes as a number as its decimal text, and sends that text with the counters', async () => {
    const provider = new CommunicationProvider();
    answers['/method/any/socketIdFix'] = [{ SocketID: 5 }];
    await provider.init();
    lastSocket().emit(greeting);
    await vi.advanceTimersByTimeAsync(0);
    // The number 5 is kept as the text '5', so the jparams of the next counters request carry a
    // string.
    expect(provider.socketId).toBe('5');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(sentTo('/method/messages/GetNotReadCount')[1]?.jparams).toEqual({ SocketID: '5' });
  });
});

/** A chat row that came with its uid alone. */
const chatWithUid = (uid: string) => ({ type: null, uid, name: null, mess: null, dd: null, unread: null });

describe('CommunicationProvider chats', () => {
  it('stores the chat rows in the back office\'s order and tells the listeners', async () => {
    const provider = new CommunicationProvider();
    const told = watch(provider);
    const rows = [
      { type: 'Group', uid: 'g1', name: 'Все', mess: 'Привет', dd: '01.05.2024', read_not: '0' },
      { type: 'User', uid: 'u2', name: 'Иванов', mess: 'Ок', dd: '02.05.2024', read_not: '3' },
    ];
    answers['/method/messages/MyChats'] = rows;
    await provider.fetchChats();
    // The row's read_not becomes unread and stays a text. The order is the answer's own: the row
    // of 1 May stays ahead of that of 2 May.
    expect(provider.chats).toEqual([
      { type: 'Group', uid: 'g1', name: 'Все', mess: 'Привет', dd: '01.05.2024', unread: '0' },
      { type: 'User', uid: 'u2', name: 'Иванов', mess: 'Ок', dd: '02.05.2024', unread: '3' },
    ]);
    expect(told.count).toBe(1);
  });

  // No answer is passed over quietly, while an answer of the wrong shape rejects; in both cases
  // the earlier chats stay and no listener is told.
  it.each([
    { name: 'nothing', answer: null, fails: false },
    { name: 'a text', answer: 'ошибка', fails: true },
  ])('keeps the chats when MyChats yields $name', async ({ answer, fails }) => {
    const provider = new CommunicationProvider();
    answers['/method/messages/MyChats'] = [{ uid: '1' }];
    await provider.fetchChats();
    const told = watch(provider);
    answers['/method/messages/MyChats'] = answer;
    // The promise is held rather than awaited at once, because one case has to assert its
    // rejection.
    const run = provider.fetchChats();
    if (fails) await expect(run).rejects.toThrow();
    else await run;
    expect(provider.chats).toEqual([chatWithUid('1')]);
    expect(told.count).toBe(0);
  });

  it('leaves out a row of the chat list that is not an object, with one debug line, and shows the rest', async () => {
    const provider = new CommunicationProvider();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    answers['/method/messages/MyChats'] = [{ uid: '1' }, 'x', null, { uid: '2' }];
    await provider.fetchChats();
    expect(provider.chats).toEqual([chatWithUid('1'), chatWithUid('2')]);
    // 'x' and null are the 2 rows out of 4; both are reported in a single line.
    expect(debug.mock.calls.flat().filter((line) => String(line).includes('rows left out'))).toEqual(['MyChats: 2 of 4 rows left out: a row is not an object']);
  });
});

describe('CommunicationProvider call log', () => {
  it('with no "calls" keeps the log empty and tells nobody', async () => {
    const provider = new CommunicationProvider();
    const told = watch(provider);
    await provider.getCalls();
    expect(provider.calls).toEqual([]);
    expect(told.count).toBe(0);
  });

  it('stores calls oldest first, shows them newest first, and reads entries written outside the UI', async () => {
    const provider = new CommunicationProvider();
    const told = watch(provider);
    for (const [minute, type, phone] of [['00', 'In', '+79001'], ['05', 'CallsMissed', '+79002'], ['10', 'Out', '+79003']] as const) {
      // addCall takes no moment, so the fake clock is moved before each call to give every entry
      // its own stamp.
      vi.setSystemTime(new Date(`2024-05-01T10:${minute}:00.000Z`));
      await provider.addCall(type, phone);
    }
    // addCall writes to the store without touching the list on show; the calls appear, and
    // listeners hear of them, after getCalls.
    expect(provider.calls).toEqual([]);
    expect(told.count).toBe(0);
    const stored = JSON.parse(memoryPreferences.get('calls') ?? 'null') as string[];
    // The log is a JSON list of texts, each being a call's own JSON, so parsing the outer list
    // yields strings. Comparing them also fixes the order of the keys.
    expect(stored).toEqual([
      '{"type":"In","phone":"+79001","dateTime":"2024-05-01T10:00:00.000Z"}',
      '{"type":"CallsMissed","phone":"+79002","dateTime":"2024-05-01T10:05:00.000Z"}',
      '{"type":"Out","phone":"+79003","dateTime":"2024-05-01T10:10:00.000Z"}',
    ]);

    // Another context appends straight to the platform store; only a reload shows it.
    memoryPreferences.set('calls', JSON.stringify([...stored, '{"type":"In","phone":"+79004","dateTime":"2024-05-01T10:15:00.000Z"}']));
    await provider.getCalls();
    expect(provider.calls.map((c) => [c.phone, c.dateTime.toISOString()])).toEqual([
      ['+79004', '2024-05-01T10:15:00.000Z'],
      ['+79003', '2024-05-01T10:10:00.000Z'],
      ['+79002', '2024-05-01T10:05:00.000Z'],
      ['+79001', '2024-05-01T10:00:00.000Z'],
    ]);
    expect(told.count).toBe(1);
  });

  it('leaves out the damaged entries of "calls" and still appends new calls after them', async () => {
    const good = '{"type":"Out","phone":"+79003","dateTime":"2024-05-01T10:10:00.000Z"}';
    // One good entry, then three unreadable ones: not a text, a call without phone and dateTime,
    // and a text that is not JSON.
    const damaged = [good, 42, '{"type":"In"}', '{not json'];
    memoryPreferences.set('calls', JSON.stringify(damaged));
    const provider = new CommunicationProvider();
    await provider.getCalls();
    expect(provider.calls.map((c) => c.phone)).toEqual(['+79003']);

    vi.setSystemTime(new Date('2024-05-01T10:20:00.000Z'));
    await provider.addCall('In', '+79005');
    // Appending keeps the damaged entries exactly as they were; they are skipped when read, not
    // removed from the store.
    expect(JSON.parse(memoryPreferences.get('calls') ?? 'null')).toEqual([...damaged, '{"type":"In","phone":"+79005","dateTime":"2024-05-01T10:20:00.000Z"}']);
    await provider.getCalls();
    expect(provider.calls.map((c) => c.phone)).toEqual(['+79005', '+79003']);
  });

  // The first text is a list cut off in the middle of an entry; the second is valid JSON, but an
  // object.
  it.each([
    ['not JSON', '["{\\"type'],
    ['not a list', '{"type":"In"}'],
  ])('reads a "calls" that is %s as no log, and the next call starts a new one', async (_, text) => {
    memoryPreferences.set('calls', text);
    const provider = new CommunicationProvider();
    await provider.getCalls();
    expect(provider.calls).toEqual([]);
    await provider.addCall('Out', '+79006');
    await provider.getCalls();
    expect(provider.calls.map((c) => c.phone)).toEqual(['+79006']);
  });

  it('init loads the call log', async () => {
    memoryPreferences.set('calls', JSON.stringify(['{"type":"Out","phone":"+79003","dateTime":"2024-05-01T10:10:00.000Z"}']));
    const provider = new CommunicationProvider();
    await provider.init();
    // The wait allows the log to arrive after init has resolved, so the test does not demand that
    // init awaits it.
    await vi.waitFor(() => expect(provider.calls).toHaveLength(1));
  });
});

describe('Call', () => {
  it('writes its keys in order, the moment in UTC with milliseconds and Z', () => {
    // Date.UTC counts months from 0, so 4 is May.
    const call = new Call('In', '+79001234567', new Date(Date.UTC(2024, 4, 1, 10, 0, 0, 123)));
    expect(call.toJson()).toBe('{"type":"In","phone":"+79001234567","dateTime":"2024-05-01T10:00:00.123Z"}');
  });

  // 13:00 at +03:00 is 10:00 UTC; the offset must be applied and the 123 milliseconds kept.
  it.each(['2024-05-01T13:00:00.123+03:00', '2024-05-01T10:00:00.123Z'])('reads %s as the same moment', (stamp) => {
    const call = Call.fromJson(JSON.stringify({ type: 'Out', phone: '1', dateTime: stamp }));
    expect(call.dateTime.getTime()).toBe(Date.UTC(2024, 4, 1, 10, 0, 0, 123));
  });

  it('a new call is stamped now', () => {
    // Works because the setup's fake timers replace Date as well.
    vi.setSystemTime(new Date('2024-05-01T10:00:00.000Z'));
    expect(new Call('In', '1').dateTime.toISOString()).toBe('2024-05-01T10:00:00.000Z');
  });

  // A phone given as a number is refused, not turned into text. 'May 1 2024' is there because
  // JavaScript's Date usually accepts such a form, so parsing alone would let it through; month 13
  // has the right shape but names no real day.
  it.each([
    { name: 'a number as phone', map: { type: 'In', phone: 79001, dateTime: '2024-05-01T10:00:00Z' } },
    { name: 'no type', map: { phone: '1', dateTime: '2024-05-01T10:00:00Z' } },
    { name: 'a loose date', map: { type: 'In', phone: '1', dateTime: 'May 1 2024' } },
    { name: 'an impossible date', map: { type: 'In', phone: '1', dateTime: '2024-13-45T10:00:00Z' } },
  ])('refuses $name', ({ map }) => {
    expect(() => Call.fromMap(map)).toThrow();
  });
});
