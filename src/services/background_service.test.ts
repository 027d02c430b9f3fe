/*
 * Feeds phone events to the background handler and checks the requests it posts, the call log it
 * leaves in the store and its debug lines. The platform store, the credential store and ApiService
 * are replaced; the code between them runs for real. Each test takes its handler from
 * freshContext, because the handler keeps state in static fields, queues the answers it needs,
 * then reads `sent` or loggedCalls. Posts that the handler does not await are polled for with
 * vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneCallEvent } from '../platform/phone_state';

/** The platform store, whose writes take a moment to land as on a phone. */
const store = vi.hoisted(() => ({ values: new Map<string, string>(), writeMs: 0 }));
vi.mock('../platform/preferences', () => ({
  preferenceStore: {
    readAll: () => Promise.resolve(new Map(store.values)),
    // The value lands in a later timer turn, even with writeMs at 0, and until then readAll
    // returns the old one. In that gap, overlapping read-and-write steps would lose an entry if
    // they were not queued.
    set: (key: string, value: string) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          store.values.set(key, value);
          resolve();
        }, store.writeMs),
      ),
    remove: (key: string) => {
      store.values.delete(key);
      return Promise.resolve();
    },
  },
}));
vi.mock('../platform/credentials', async () => ({ credentialStore: (await import('../test/memory_stores')).memoryCredentialStore }));

interface Sent {
  jparams: Record<string, unknown>;
  /** Whether the store had been opened when the request left. */
  storeOpen: boolean;
}
const sent = vi.hoisted((): Sent[] => []);
/** The answer of the next calls/add requests, in order; a promise holds the answer back. */
const answers = vi.hoisted((): unknown[] => []);
vi.mock('./api_service', () => ({
  ApiService: {
    post: async (_path: string, jparams: Record<string, unknown>) => {
      // Imported at call time to get the copy that the current handler uses; after vi.resetModules
      // a top-level import would still point to an older one.
      const { PreferencesService } = await import('./preferences_service');
      sent.push({ jparams, storeOpen: PreferencesService.instance !== null });
      // Returning a queued promise keeps post pending until the test resolves it, though the
      // request is already in `sent`.
      return answers.length > 0 ? answers.shift() : null;
    },
  },
}));

/** A fresh execution context: the handler's static values and the store start unopened. */
async function freshContext() {
  // Drops the loaded modules, so the imports below make new classes with their initial static
  // values. `store`, `sent` and `answers` belong to the test file and stay the same objects.
  vi.resetModules();
  const { BackgroundService } = await import('./background_service');
  const { CommunicationProvider } = await import('../providers/communication_provider');
  const { PreferencesService } = await import('./preferences_service');
  const handler = BackgroundService.phoneStateBackgroundCallbackHandler;
  // The log is stored as a JSON list whose elements are JSON texts themselves, hence two parses.
  const loggedCalls = () =>
    (JSON.parse(store.values.get('calls') ?? '[]') as string[]).map((t) => {
      const { type, phone } = JSON.parse(t) as { type: string; phone: string };
      return { type, phone };
    });
  return { BackgroundService, CommunicationProvider, PreferencesService, handler, loggedCalls };
}

const N = '+7 (916) 555-01-02';

beforeEach(() => {
  store.values.clear();
  store.writeMs = 0;
  sent.length = 0;
  answers.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('BackgroundService.phoneStateBackgroundCallbackHandler', () => {
  it.each([
    {
      call: 'a missed incoming call',
      events: [PhoneCallEvent.incomingStart, PhoneCallEvent.incomingMissed],
      posts: [{ phone: N, type: 'In' }, { id: '5001', type: 'CallsMissed' }],
      logged: ['CallsMissed'],
      lines: [`Incoming call start, number: ${N}, duration: 0 s`, `Incoming call missed, number: ${N}, duration: 0 s`],
    },
    {
      call: 'an answered incoming call',
      events: [PhoneCallEvent.incomingStart, PhoneCallEvent.incomingReceived, PhoneCallEvent.incomingEnd],
      posts: [{ phone: N, type: 'In' }],
      logged: ['In'],
      lines: [`Incoming call start, number: ${N}, duration: 0 s`, `Incoming call ended, number: ${N}, duration 0 s`],
    },
    {
      call: 'an outgoing call',
      events: [PhoneCallEvent.outgoingStart, PhoneCallEvent.outgoingEnd],
      posts: [{ phone: N, type: 'Out' }],
      logged: ['Out'],
      lines: [`Ougoing call start, number: ${N}, duration: 0 s`, `Ougoing call ended, number: ${N}, duration: 0 s`],
    },
  ])('$call: its posts, its log entry and its debug lines', async ({ events, posts, logged, lines }) => {
    const { handler, loggedCalls } = await freshContext();
    answers.push([{ idcall: '5001' }]);
    for (const event of events) await handler(event, N, 0);
    // The handler returns without awaiting the missed and outgoing posts, so they may arrive after
    // the loop.
    await vi.waitFor(() => expect(sent.map((s) => s.jparams)).toEqual(posts));
    // toEqual ignores key order, so the order is compared separately.
    expect(sent.map((s) => Object.keys(s.jparams))).toEqual(posts.map((p) => Object.keys(p)));
    expect(loggedCalls()).toEqual(logged.map((type) => ({ type, phone: N })));
    expect(vi.mocked(console.debug).mock.calls.map((c) => String(c[0])).filter((l) => / call /.test(l))).toEqual(lines);
  });

  it('opens the store before the first post of a fresh context', async () => {
    const { handler } = await freshContext();
    await handler(PhoneCallEvent.outgoingStart, N, 0);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.storeOpen).toBe(true);
  });

  it("sends a missed call's own id once its start's answer came, however late", async () => {
    const { handler, loggedCalls } = await freshContext();
    let answerStart: (rows: unknown) => void = () => undefined;
    answers.push(new Promise((resolve) => (answerStart = resolve)));
    const start = handler(PhoneCallEvent.incomingStart, N, 0);
    const missed = handler(PhoneCallEvent.incomingMissed, N, 12);
    // The missed event has been fired too but must wait: while the start's answer is held back,
    // only the start's request is out.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    answerStart([{ idcall: '7007' }]);
    await Promise.all([start, missed]);
    await vi.waitFor(() => expect(sent.map((s) => s.jparams)).toEqual([{ phone: N, type: 'In' }, { id: '7007', type: 'CallsMissed' }]));
    expect(loggedCalls()).toEqual([{ type: 'CallsMissed', phone: N }]);
  });

  it.each([
    ['nothing', null],
    ['a row without "idcall"', [{ status: 'ok' }]],
  ])("sends no earlier call's id for a missed call whose start yielded %s, and still logs it", async (_what, answer) => {
    const { BackgroundService, handler, loggedCalls } = await freshContext();
    // The first start takes id 5001 and the second takes `answer`. Each incoming start clears
    // idCall, so 5001 must not turn up in a post for the missed call.
    answers.push([{ idcall: '5001' }], answer);
    await handler(PhoneCallEvent.incomingStart, '+79001', 0);
    await handler(PhoneCallEvent.incomingReceived, '+79001', 0);
    await handler(PhoneCallEvent.incomingStart, N, 0);
    await handler(PhoneCallEvent.incomingMissed, N, 0);
    // The handler would not await a missed post, so a wrong one gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent.map((s) => s.jparams.type)).toEqual(['In', 'In']);
    expect(BackgroundService.idCall).toBeNull();
    expect(loggedCalls().map((c) => c.type)).toEqual(['In', 'CallsMissed']);
  });

  it('loses no entry when events overlap, also while the screen reloads the log', async () => {
    const { CommunicationProvider, PreferencesService, handler, loggedCalls } = await freshContext();
    await PreferencesService.init();
    // With 15 ms writes, the reload and, 5 ms later, two more events start while the first entry
    // is still on its way to the store; working from the old list would overwrite it.
    store.writeMs = 15;
    const first = handler(PhoneCallEvent.outgoingStart, '+79001', 0);
    const reload = CommunicationProvider.instance.getCalls();
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = handler(PhoneCallEvent.incomingReceived, '+79002', 0);
    const third = handler(PhoneCallEvent.outgoingStart, '+79003', 0);
    await Promise.all([first, reload, second, third]);
    expect(loggedCalls().map((c) => c.phone)).toEqual(['+79001', '+79002', '+79003']);
    await CommunicationProvider.instance.getCalls();
    // The stored log is oldest first, while the provider's list is newest first.
    expect(CommunicationProvider.instance.calls.map((c) => c.phone)).toEqual(['+79003', '+79002', '+79001']);
  });
});
