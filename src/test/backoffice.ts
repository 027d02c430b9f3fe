import { inject } from 'vitest';
import { Base } from '../models/base';
import { Shop } from '../models/shop';
import { PreferencesService, PrefKey } from '../services/preferences_service';
import type { Fault } from '../../backoffice/fault_types.ts';
import type { JournalEntry } from '../../backoffice/journal.ts';

/** The address of the simulated back office that the browser tests share. */
export const backofficeUrl = (): string => inject('backofficeUrl');

/** The demo account's connection as the app stores it after signing in. */
export const DEMO = {
  id: 'browser-test-demo',
  title: 'Демо',
  login: 'KLVMdemo',
  password: 'demo123',
  db: 'automir_demo',
  username: 'Петров Дмитрий Сергеевич',
  firm: { id: '1', name: 'ООО «АвтоМир»' },
  office: { id: '1', name: 'Склад на Ленина' },
} as const;

/**
 * Makes the demo account the current connection ("base" and its password), pointed at the
 * simulated back office. `firm: null` leaves the connection without a firm.
 */
export async function seedConnection(options: { firm?: { id: string; name: string } | null } = {}): Promise<Base> {
  await PreferencesService.init();
  const firm = options.firm === undefined ? DEMO.firm : options.firm;
  const base = new Base({
    id: DEMO.id,
    title: DEMO.title,
    host: backofficeUrl(),
    login: DEMO.login,
    db: DEMO.db,
    username: DEMO.username,
    firm: firm ? new Shop(firm) : null,
    office: new Shop(DEMO.office),
  });
  await PreferencesService.save(PrefKey.base, base);
  await PreferencesService.savePassword(DEMO.id, DEMO.password);
  return base;
}

export type { Fault } from '../../backoffice/fault_types.ts';
export type { JournalEntry } from '../../backoffice/journal.ts';

async function control<T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${backofficeUrl()}/__control/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`back office control ${method} ${route}: ${answer.status} ${text}`);
  return JSON.parse(text) as T;
}

/** "jparams" of a journaled business request. */
export function jparamsOf(entry: JournalEntry): Record<string, unknown> | undefined {
  const body = entry.body as { params?: { jparams?: Record<string, unknown> }[] } | null;
  return body?.params?.[0]?.jparams;
}

/**
 * The control API. Every browser test file shares the one back office, and files run side by
 * side: prefer `mark()` and `since()` over `reset()`, and faults with `times` on paths the file
 * alone sends.
 */
export const backoffice = {
  /** Clears the journal and the faults and restores the data, for every file at once. */
  reset: () => control<{ ok: true }>('POST', 'reset'),
  journal: () => control<JournalEntry[]>('GET', 'journal'),
  /** The journal's latest sequence number: requests after it are the test's own. */
  async mark(): Promise<number> {
    const all = await this.journal();
    return all[all.length - 1]?.seq ?? 0;
  },
  /** Requests of the path received after the mark, oldest first. */
  async since(mark: number, path: string): Promise<JournalEntry[]> {
    const all = await this.journal();
    const last = all[all.length - 1]?.seq ?? 0;
    if (last < mark) throw new Error('the back office journal was reset by another test file');
    return all.filter((e) => e.seq > mark && e.path === path);
  },
  /** Waits until the path has at least `count` requests after the mark; answers them. */
  async waitFor(mark: number, path: string, count = 1, timeoutMs = 5000): Promise<JournalEntry[]> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const entries = await this.since(mark, path);
      if (entries.length >= count) return entries;
      if (Date.now() > end) throw new Error(`expected ${count} request(s) of ${path}, got ${entries.length}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  },
  /** Injects a fault; a later fault of the same path replaces it. Without `times` it lasts until cleared. */
  fault: (fault: Fault) => control<{ ok: true }>('POST', 'fault', fault),
  clearFaults: (path?: string) => control<{ ok: true }>('POST', 'faults/clear', path === undefined ? {} : { path }),
};
