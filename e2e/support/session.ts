/** A signed-in start: a stored connection with firm and office, its password, and the app under a controlled clock. */
import type { Page } from '@playwright/test';
import { openApp, preference, seed } from './app';
import { BACKOFFICE_URL, DEMO, LOGIN_PREFIX } from './backoffice';

const CONNECTION_KEYS = ['id', 'title', 'host', 'webSocketHost', 'configID', 'db', 'username', 'login', 'manager', 'customer', 'firm', 'office', 'intervalTime'];

export const CONNECTION_ID = 'c-demo';
export const START = new Date('2026-12-21T09:00:00Z');
export const SPLASH_MS = 2000;

export const FIRM = { id: '1', name: 'ООО «АвтоМир»' };
export const OFFICE = { id: '1', name: 'Склад на Ленина' };

/** A stored connection as the app writes it: the JSON text of its keys, nested records as JSON texts. */
export function connection(fields: Record<string, unknown> = {}): string {
  const record: Record<string, unknown> = {
    id: CONNECTION_ID,
    title: 'Магазин на Ленина',
    host: BACKOFFICE_URL,
    webSocketHost: new URL(BACKOFFICE_URL).hostname,
    configID: '2',
    db: DEMO.db,
    username: DEMO.username,
    login: LOGIN_PREFIX + DEMO.login,
    manager: null,
    customer: null,
    firm: JSON.stringify(FIRM),
    office: JSON.stringify(OFFICE),
    intervalTime: 30,
    ...fields,
  };
  return JSON.stringify(Object.fromEntries(CONNECTION_KEYS.map((k) => [k, record[k]])));
}

/** Another saved connection, which the tests expect to stay as it is. */
export const OTHER_CONNECTION = connection({ id: 'c-other', title: 'Склад на Мира', manager: JSON.stringify({ id: '1', name: 'Соколов Андрей Викторович' }), intervalTime: 60 });

export interface SignedIn {
  base?: string;
  bases?: string[];
  preferences?: Record<string, unknown>;
}

/** Seeds the stored state and opens the app with the clock paused just after the start. */
export async function openSignedIn(page: Page, state: SignedIn = {}): Promise<void> {
  const base = state.base ?? connection();
  await seed(page, {
    preferences: { base, bases: state.bases ?? [base, OTHER_CONNECTION], intervalTime: 30, ...state.preferences },
    passwords: { [CONNECTION_ID]: DEMO.password, 'c-other': 'другой' },
  });
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await openApp(page);
}

export const parse = (text: unknown) => JSON.parse(text as string) as Record<string, unknown>;

/** The stored current connection, decoded, or null. */
export async function storedBase(page: Page): Promise<Record<string, unknown> | null> {
  const text = await preference(page, 'base');
  return text === null ? null : parse(text);
}

/** The stored saved connections, decoded. */
export async function storedBases(page: Page): Promise<Record<string, unknown>[]> {
  const list = (await preference(page, 'bases')) as string[] | null;
  return (list ?? []).map(parse);
}

/** The ids under which the credential store holds a secret. */
export async function credentialIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('credentials', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('key');
          open.result.createObjectStore('secrets');
        };
        open.onerror = () => reject(open.error ?? new Error('no IndexedDB'));
        open.onsuccess = () => {
          const keys = open.result.transaction('secrets').objectStore('secrets').getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve((keys.result as string[]).sort());
          };
          keys.onerror = () => reject(keys.error ?? new Error('no keys'));
        };
      }),
  );
}

/** The number of screens on the root stack. */
export async function rootStackLength(page: Page): Promise<number> {
  return page.locator('ion-app > ion-nav').first().evaluate((nav) => (nav as HTMLElement & { getLength(): Promise<number> }).getLength());
}
