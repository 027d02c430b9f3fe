/** A typed client of the simulated back office's control API, for the Playwright tests. */
import type { Fault } from '../../backoffice/fault_types.ts';
import type { JournalEntry } from '../../backoffice/journal.ts';
import { BACKOFFICE_PORT, workerHost } from './hosts';

/** This worker's own back office (e2e/support/hosts.ts). */
export const BACKOFFICE_URL = `http://${workerHost()}:${BACKOFFICE_PORT}`;

/** The demo account as typed in the connection form; `host` is what the central service answers. */
export const DEMO = { login: 'demo', password: 'demo123', db: 'automir_demo', host: BACKOFFICE_URL, username: 'Петров Дмитрий Сергеевич' } as const;

/** The account with a Cyrillic login (same database, one firm). */
export const CASHIER = { login: 'кассир', password: 'пароль1', db: 'automir_demo', host: BACKOFFICE_URL, username: 'Кузнецова Мария Игоревна' } as const;

/** What every login carries in front of the typed one. */
export const LOGIN_PREFIX = 'KLVM';

export type { JournalEntry } from '../../backoffice/journal.ts';

export interface MultipartDescription {
  multipart: true;
  fields: Record<string, string>;
  files: { field: string; filename: string; contentType: string | null; length: number }[];
}

export type { Fault } from '../../backoffice/fault_types.ts';

async function call<T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${BACKOFFICE_URL}/__control/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`back office control ${method} ${route}: ${answer.status} ${text}`);
  return JSON.parse(text) as T;
}

function jparamsOf(entry: JournalEntry): Record<string, unknown> | undefined {
  const body = entry.body as { params?: { jparams?: Record<string, unknown> }[] } | null;
  return body?.params?.[0]?.jparams;
}

export const backoffice = {
  /** Clears the journal and the faults, restores the data, offers registration again. */
  reset: () => call<{ ok: true }>('POST', 'reset'),
  journal: () => call<JournalEntry[]>('GET', 'journal'),
  /** Journal entries of one path (without the query), oldest first. */
  async requests(path: string): Promise<JournalEntry[]> {
    return (await this.journal()).filter((e) => e.path === path);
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
  /** Waits until the path has at least `count` journal entries; answers them. */
  async waitForRequests(path: string, count = 1, timeoutMs = 5000): Promise<JournalEntry[]> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const entries = await this.requests(path);
      if (entries.length >= count) return entries;
      if (Date.now() > end) throw new Error(`expected ${count} request(s) of ${path}, got ${entries.length}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  },
  /** Injects a fault; a later fault of the same path replaces it. Without `times` it lasts until cleared. */
  fault: (fault: Fault) => call<{ ok: true }>('POST', 'fault', fault),
  /** Clears the faults of one path, or all. */
  clearFaults: (path?: string) => call<{ ok: true }>('POST', 'faults/clear', path === undefined ? {} : { path }),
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
