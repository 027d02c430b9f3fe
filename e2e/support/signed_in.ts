import type { Page } from '@playwright/test';
import { expect, openApp, preference, seed, topPage, type SeedState } from './app';
import { BACKOFFICE_URL, basicAuth, DEMO } from './backoffice';
import { START } from './clock';
import { demoConnection, parse } from './stored_state';

export { START, TODAY } from './clock';
export { credentialIds, parse, rootStackLength } from './stored_state';

/** The demo account's firm and office as the firm choice stores them. */
export const FIRM = { id: '1', name: 'ООО «АвтоМир»' } as const;
export const OFFICE = { id: '3', name: 'Магазин на Мира' } as const;
export const CONNECTION_ID = 'c-demo';
export const CONNECTION_TITLE = 'Автомир демо';

/** How long the splash screen stands before the app goes on. */
export const SPLASH_MS = 2000;

/** The demo connection with firm and office chosen, under its own title. */
export function connection(fields: Record<string, unknown> = {}): string {
  return demoConnection({ id: CONNECTION_ID, title: CONNECTION_TITLE, firm: JSON.stringify(FIRM), office: JSON.stringify(OFFICE), ...fields });
}

/** Another saved connection, which the tests expect to stay as it is. */
export const OTHER_CONNECTION = connection({ id: 'c-other', title: 'Склад на Мира', manager: JSON.stringify({ id: '1', name: 'Соколов Андрей Викторович' }), intervalTime: 60 });

/** The credential store's passwords of the demo connection and OTHER_CONNECTION. */
export const SEEDED_PASSWORDS: Readonly<Record<string, string>> = { [CONNECTION_ID]: DEMO.password, 'c-other': 'другой' };

export interface AtSplash {
  base?: string;
  bases?: string[];
  preferences?: Record<string, unknown>;
}

/**
 * Seeds the demo connection beside OTHER_CONNECTION and opens the app with the clock paused on the
 * splash screen, for the tests that run the start on by hand.
 */
export async function openAtSplash(page: Page, state: AtSplash = {}): Promise<void> {
  const base = state.base ?? connection();
  await seed(page, {
    preferences: { base, bases: state.bases ?? [base, OTHER_CONNECTION], intervalTime: 30, ...state.preferences },
    passwords: SEEDED_PASSWORDS,
  });
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await openApp(page);
}

/** Seeds exactly this state, opens the app on the pinned clock and lets the splash pass; the clock then runs on normally. */
export async function startPastSplash(page: Page, state: SeedState): Promise<void> {
  await seed(page, state);
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await openApp(page);
  await page.clock.runFor(SPLASH_MS + 100);
  await page.clock.resume();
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

export interface SignedInOptions {
  /** Further preferences, "menu" for one. */
  preferences?: Record<string, unknown>;
  base?: string;
  bases?: string[];
  passwords?: Record<string, string>;
  /** Runs once the app has loaded, before the splash has passed (to set up the fakes, say). */
  beforeStart?: (page: Page) => Promise<void>;
  /** The moment the clock starts at; `START` when absent. */
  start?: Date;
}

/** Starts the app signed in with a firm and an office, lets the splash pass and waits for the main screen. */
export async function openSignedIn(page: Page, options: SignedInOptions = {}): Promise<void> {
  const base = options.base ?? connection();
  await seed(page, {
    preferences: { base, bases: options.bases ?? [base], ...options.preferences },
    passwords: options.passwords ?? { [CONNECTION_ID]: DEMO.password },
  });
  const start = options.start ?? START;
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await openApp(page);
  await options.beforeStart?.(page);
  await page.clock.runFor(2100);
  await page.clock.resume();
  await expect(page.locator('ion-tab-bar.main-tab-bar')).toBeVisible();
}

/** On the firm choice: picks the firm, then the office, and starts work. */
export async function chooseFirmAndOffice(page: Page, firm: string, office: string): Promise<void> {
  const shop = topPage(page);
  await shop.getByRole('button', { name: 'Выберите фирму' }).click();
  await shop.getByRole('option', { name: firm }).click();
  await shop.getByRole('button', { name: 'Выберите офис' }).click();
  await shop.getByRole('option', { name: office }).click();
  await shop.getByRole('button', { name: 'Начать работу' }).click();
}

/** Asks the back office directly, as the app would; for the figures a screen should show. */
export async function askBackoffice(path: string, jparams: Record<string, unknown>): Promise<unknown> {
  const answer = await fetch(BACKOFFICE_URL + path, {
    method: 'POST',
    headers: { authorization: basicAuth(DEMO), 'content-type': 'application/json' },
    body: JSON.stringify({ db: DEMO.db, params: [{ YourReferenceOperationID: 1, jparams }] }),
  });
  const body = (await answer.json()) as { result: unknown }[];
  return body[0]?.result;
}

/** Sends the system back key as the Android shell does. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
