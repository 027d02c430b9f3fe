/** The app's stored state as tests seed and read it. */
import type { Page } from '@playwright/test';
import { BACKOFFICE_URL, DEMO, LOGIN_PREFIX } from './backoffice';

export const CONNECTION_KEYS = ['id', 'title', 'host', 'webSocketHost', 'configID', 'db', 'username', 'login', 'manager', 'customer', 'firm', 'office', 'intervalTime'];

/**
 * The demo account's connection as the app stores it: the JSON text of its keys in order,
 * nested records as JSON texts. `fields` overrides any key.
 */
export function demoConnection(fields: Record<string, unknown> = {}): string {
  const record: Record<string, unknown> = {
    id: 'c-demo',
    title: 'Магазин на Ленина',
    host: BACKOFFICE_URL,
    webSocketHost: new URL(BACKOFFICE_URL).hostname,
    configID: '2',
    db: DEMO.db,
    username: DEMO.username,
    login: LOGIN_PREFIX + DEMO.login,
    manager: null,
    customer: null,
    firm: null,
    office: null,
    intervalTime: 30,
    ...fields,
  };
  return JSON.stringify(Object.fromEntries(CONNECTION_KEYS.map((k) => [k, record[k]])));
}

export const parse = (text: unknown) => JSON.parse(text as string) as Record<string, unknown>;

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
