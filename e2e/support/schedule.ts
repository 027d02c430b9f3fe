/*
 * Opens the schedule screen in an app signed in to a car service and locates its parts for the
 * tests. The connection from `serviceBase` goes through `openSchedule` to `openSignedIn`, and the
 * locators then apply to the page it leaves open. `listBody` builds the list request, which
 * `listed` can put straight to the back office to get the rows a test expects.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, topPage } from './app';
import type { Body } from './journal';
import { askBackoffice, connection, openSignedIn } from './signed_in';

export const SCHEDULER = '/method/any/SchedulerGet';
export const REQUEST_ADD = '/method/any/RequestAdd';
export const REQUEST_UPDATE = '/method/any/RequestUpdate';
export const BOXES = '/method/referencebook/rbStockBoxes/get';
export const CARS = '/method/referencebook/rbCarsCustomer/get';
export const STATES = '/method/referencebook/rbOrderStates/get';
export const SEARCH = '/method/any/SearchCounterparts';

export const CAR_SERVICE = { id: '2', name: 'Автосервис на Заводской' } as const;
export const SERVICE_FIRM = { id: '2', name: 'ИП Соколов А. В.' } as const;

/** 30 January 2025, 10:15 in Moscow, the zone every test runs in. */
export const FIRST_OPEN = new Date('2025-01-30T10:15:00+03:00');

export type { Body } from './journal';

/**
 * The default range runs seven days on from `FIRST_OPEN`. The month goes without a leading zero
 * but the day keeps one, as in "2025.2.06". `over` is spread last, so its values win over the
 * defaults.
 */
export const listBody = (over: Body = {}): Body => ({
  d1: '2025.1.30',
  d2: '2025.2.06',
  isAllBoxesShow: 1,
  ArrayBoxID: null,
  OfficeID: CAR_SERVICE.id,
  isActiveOnly: 1,
  LanguageCode: 'ru',
  ...over,
});

/** The car service's connection; "configID" "2" shows the car fields. */
export const serviceBase = (configId: string | null = '2', intervalTime = 30) =>
  connection({ firm: JSON.stringify(SERVICE_FIRM), office: JSON.stringify(CAR_SERVICE), configID: configId, intervalTime });

/**
 * The start tile exists only after sign-in, so `openSignedIn` comes first; the heading check then
 * holds the test until the screen has opened.
 */
export async function openSchedule(page: Page, options: { start?: Date; base?: string } = {}): Promise<void> {
  await openSignedIn(page, { start: options.start ?? FIRST_OPEN, base: options.base ?? serviceBase() });
  await page.locator('.home-grid .home-module', { hasText: 'Запись' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Запись', exact: true })).toBeVisible();
}

/**
 * Ionic keeps covered pages in the DOM and marks them hidden, so the locator leaves those out.
 */
export const schedule = (page: Page): Locator => page.locator('.ion-page.schedule-screen:not(.ion-page-hidden)');
export const cards = (page: Page): Locator => schedule(page).locator('div.schedule-card');
export const listSpinner = (page: Page): Locator => schedule(page).locator('.schedule-list__waiting ion-spinner');
export const form = (page: Page): Locator => page.locator('.ion-page.schedule-form-screen:not(.ion-page-hidden)');
const DIALOGS: Record<string, string> = { Фильтр: 'filter-modal', Календарь: 'calendar-modal', 'Выберите интервал': 'date-time-modal' };
export const dialog = (page: Page, label: string): Locator => page.locator(`ion-modal.${DIALOGS[label] ?? 'unknown-dialog'}`);
/**
 * The anchors make the whole title match, so a longer title containing the same words is not
 * taken. The title is read as a pattern.
 */
export const sheet = (page: Page, title: string): Locator =>
  page.locator('ion-modal.picker-sheet-modal', { has: page.locator('.picker-sheet-title', { hasText: new RegExp(`^${title}$`) }) });
export const question = (page: Page): Locator => page.locator('ion-alert.question-alert');
export const notice = (page: Page): Locator => page.locator('ion-toast.notice');

export { expectBodies, sentCount, sentSince } from './journal';

/** What the back office lists for a body, as a test's expectation. */
export async function listed(body: Body): Promise<Body[]> {
  // An answer that is not an array counts as an empty list.
  const rows = await askBackoffice(SCHEDULER, body);
  return Array.isArray(rows) ? (rows as Body[]) : [];
}
