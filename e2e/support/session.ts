/** A signed-in start: a stored connection with firm and office, its password, and the app under a controlled clock. */
import type { Page } from '@playwright/test';
import { openApp, preference, seed } from './app';
import { DEMO } from './backoffice';
import { START } from './clock';
import { demoConnection, parse } from './stored_state';

export { START, TODAY } from './clock';
export { credentialIds, parse, rootStackLength } from './stored_state';


export const CONNECTION_ID = 'c-demo';
export const SPLASH_MS = 2000;

export const FIRM = { id: '1', name: 'ООО «АвтоМир»' };
export const OFFICE = { id: '1', name: 'Склад на Ленина' };

/** The demo connection with firm and office chosen. */
export function connection(fields: Record<string, unknown> = {}): string {
  return demoConnection({ firm: JSON.stringify(FIRM), office: JSON.stringify(OFFICE), ...fields });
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
