/** A typed client of the simulated back office's control API, for the Playwright tests. */
import { controlClient, jparamsOf, type JournalEntry } from './control';
import { BACKOFFICE_PORT, workerHost } from './hosts';

/** This worker's own back office (e2e/support/hosts.ts). */
export const BACKOFFICE_URL = `http://${workerHost()}:${BACKOFFICE_PORT}`;

/** The demo account as typed in the connection form; `host` is what the central service answers. */
export const DEMO = { login: 'demo', password: 'demo123', db: 'automir_demo', host: BACKOFFICE_URL, username: 'Петров Дмитрий Сергеевич' } as const;

/** The account with a Cyrillic login (same database, one firm). */
export const CASHIER = { login: 'кассир', password: 'пароль1', db: 'automir_demo', host: BACKOFFICE_URL, username: 'Кузнецова Мария Игоревна' } as const;

/** What every login carries in front of the typed one. */
export const LOGIN_PREFIX = 'KLVM';

export type { JournalEntry } from './control';

export interface MultipartDescription {
  multipart: true;
  fields: Record<string, string>;
  files: { field: string; filename: string; contentType: string | null; length: number }[];
}

export type { Fault } from './control';

const control = controlClient(() => BACKOFFICE_URL);
const { call } = control;

/** The tests' own look-ups at the back office come from Node, whose fetch says so in its user agent. */
const TEST_AGENT = 'node';
const fromApp = (entry: JournalEntry): boolean => !(entry.headers['user-agent'] ?? '').startsWith(TEST_AGENT);

export const backoffice = {
  /** A control route of its own, for the helpers of one area (the other side of a chat). */
  call,
  reset: control.reset,
  /** Every request, the tests' own look-ups included. */
  journal: control.journal,
  /** The app's requests of one path (without the query), oldest first; the tests' own look-ups are left out. */
  async requests(path: string): Promise<JournalEntry[]> {
    return (await this.journal()).filter((e) => e.path === path && fromApp(e));
  },
  /** The "jparams" of the latest request of the path; undefined when there was none. */
  async lastJparams(path: string): Promise<Record<string, unknown> | undefined> {
    const entries = await this.requests(path);
    const last = entries[entries.length - 1];
    return last ? jparamsOf(last) : undefined;
  },
  /** Every "jparams" sent to the path, oldest first. */
  async allJparams(path: string): Promise<(Record<string, unknown> | undefined)[]> {
    return (await this.requests(path)).map(jparamsOf);
  },
  /** Waits until the app has sent at least `count` requests of the path; answers them. */
  async waitForRequests(path: string, count = 1, timeoutMs = 5000): Promise<JournalEntry[]> {
    await control.waitForCount(path, count, timeoutMs, { ignoredAgent: TEST_AGENT });
    return this.requests(path);
  },
  /** Waits until the back office has answered at least `count` of the app's requests of the path (a held one too). */
  async waitForAnswers(path: string, count = 1, timeoutMs = 5000): Promise<void> {
    await control.waitForCount(path, count, timeoutMs, { ignoredAgent: TEST_AGENT, answered: true });
  },
  /** Answers once no request has arrived for the quiet time: what should not be sent would have come. */
  quiet: control.quiet,
  fault: control.fault,
  clearFaults: control.clearFaults,
  /** Sale documents per firm and day in the sales report (null: the generated days). */
  setReportDocsPerDay: (docsPerDay: number | null) => call<{ ok: true }>('POST', 'report-sales', { docsPerDay }),
  setRegistration: (offered: boolean) => call<{ ok: true }>('POST', 'registration', { offered }),
  /** Sends a text to every connected WebSocket client; answers how many got it. */
  wsSend: async (text: string) => (await call<{ sent: number }>('POST', 'ws/send', { text })).sent,
  /** Closes every connected WebSocket client with the code (1000, 1001, 3000-4999...). */
  wsClose: async (code: number) => (await call<{ closed: number }>('POST', 'ws/close', { code })).closed,
  wsClients: async () => (await call<{ count: number }>('GET', 'ws/clients')).count,
  /** Close codes of the closes that clients started, in order. */
  wsCloses: () => call<number[]>('GET', 'ws/closes'),
};

/** The Basic authorization header of an account, as the app builds it (UTF-8, "KLVM" in front). */
export function basicAuth(account: { login: string; password: string }): string {
  return 'Basic ' + Buffer.from(`${LOGIN_PREFIX}${account.login}:${account.password}`, 'utf8').toString('base64');
}
