/**
 * The one client of the simulated back office's control API, for the e2e tests (in Node) and the
 * component tests (in the browser) alike: each binds it to its own back office's address.
 */
import type { Fault } from '../../backoffice/control/fault_types.ts';
import type { JournalEntry } from '../../backoffice/server/journal.ts';

export type { Fault } from '../../backoffice/control/fault_types.ts';
export type { JournalEntry } from '../../backoffice/server/journal.ts';

/** How long nothing may arrive before a test takes it that nothing more comes. */
export const QUIET_MS = 400;

/** The "jparams" of a journalled business request. */
export function jparamsOf(entry: JournalEntry): Record<string, unknown> | undefined {
  const body = entry.body as { params?: { jparams?: Record<string, unknown> }[] } | null;
  return body?.params?.[0]?.jparams;
}

export function controlClient(url: () => string) {
  async function call<T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
    const answer = await fetch(`${url()}/__control/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`back office control ${method} ${route}: ${answer.status} ${text}`);
    return JSON.parse(text) as T;
  }

  return {
    call,
    /** Clears the journal and the faults, restores the data, offers registration again. */
    reset: () => call<{ ok: true }>('POST', 'reset'),
    journal: () => call<JournalEntry[]>('GET', 'journal'),
    /**
     * Answers once the journal holds `count` requests of the path (with `answered`, once the back
     * office has answered them too; those of a user agent starting with `ignoredAgent` left out);
     * throws when they have not come within `timeoutMs`.
     */
    waitForCount: async (path: string, count: number, timeoutMs: number, options: { ignoredAgent?: string; answered?: boolean } = {}): Promise<void> => {
      const answer = await call<{ arrived: boolean; count: number }>('POST', 'journal/wait', { path, count, timeoutMs, ...options });
      const what = options.answered ? 'answered request(s)' : 'request(s)';
      if (!answer.arrived) throw new Error(`expected ${count} ${what} of ${path} within ${timeoutMs} ms, got ${answer.count}`);
    },
    /**
     * Answers once no request at all has arrived for `quietMs`: a request that should not be sent
     * would have come by then. Throws when requests kept coming for `timeoutMs`.
     */
    quiet: async (quietMs = QUIET_MS, timeoutMs = 10_000): Promise<void> => {
      const answer = await call<{ quiet: boolean }>('POST', 'journal/quiet', { quietMs, timeoutMs });
      if (!answer.quiet) throw new Error(`the back office kept receiving requests for ${timeoutMs} ms`);
    },
    /** Injects a fault; a later fault of the same path replaces it. Without `times` it lasts until cleared. */
    fault: (fault: Fault) => call<{ ok: true }>('POST', 'fault', fault),
    /** Clears the faults of one path, or all. */
    clearFaults: (path?: string) => call<{ ok: true }>('POST', 'faults/clear', path === undefined ? {} : { path }),
  };
}
