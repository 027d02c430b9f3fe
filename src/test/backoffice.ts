import { inject } from 'vitest';
import { Base } from '../models/base';
import { Shop } from '../models/shop';
import { PreferencesService, PrefKey } from '../services/preferences_service';
import { controlClient, type JournalEntry } from '../../e2e/support/control';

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

export type { Fault, JournalEntry } from '../../e2e/support/control';
export { jparamsOf } from '../../e2e/support/control';

const control = controlClient(backofficeUrl);

/**
 * The control API. Every browser test file shares the one back office, and files run side by
 * side: prefer `mark()` and `since()` over `reset()`, and faults with `times` on paths the file
 * alone sends.
 */
export const backoffice = {
  /** Clears the journal and the faults and restores the data, for every file at once. */
  reset: control.reset,
  journal: control.journal,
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
    await control.waitForCount(path, (await this.before(mark, path)) + count, timeoutMs);
    return this.since(mark, path);
  },
  /** Waits until the back office has answered at least `count` requests of the path after the mark, held ones too. */
  async waitForAnswers(mark: number, path: string, count = 1, timeoutMs = 5000): Promise<void> {
    await control.waitForCount(path, (await this.before(mark, path)) + count, timeoutMs, { answered: true });
  },
  /** How many requests of the path came up to the mark. */
  async before(mark: number, path: string): Promise<number> {
    return (await this.journal()).filter((e) => e.seq <= mark && e.path === path).length;
  },
  /** Answers once nothing has arrived for a while: a request that should not be sent would have come. */
  quiet: control.quiet,
  fault: control.fault,
  clearFaults: control.clearFaults,
};
