/*
 * Opens four screens at one fixed moment and checks the period dates each sends to the back office
 * a week ahead over the spring clock change. An entry of `cases` says how to reach its screen,
 * which request path to read, which body counts and which two fields hold the period. The shared
 * test runs `open`, polls the recorded bodies until one fits, then compares the first of them with
 * the expected dates. Bodies are read from the start of the record, so the reset before each test
 * has to come first.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { bodiesSince, openReports, REPORT, SALARY, SUMMARY, type Body } from './support/reports';
import { openSignedIn } from './support/signed_in';

const ORDERS = '/method/orders/GetOrderListDetails';

// Opened 29 March 2025 at 23:30 in Berlin: seven days on, the clocks have gone forward an hour.
test.use({ timezoneId: 'Europe/Berlin' });
/**
 * 22:30 UTC is 23:30 in Berlin at UTC+1. Adding 604800 seconds gives 5 April 22:30 UTC, which at
 * UTC+2 is 00:30 on 6 April; counting seven calendar days would give 5 April.
 */
const OPENED = new Date('2025-03-29T22:30:00Z');

async function bodiesOf(path: string, where: (b: Body) => boolean): Promise<Body[]> {
  return (await bodiesSince(path, 0)).filter(where);
}

const cases: { what: string; open: (page: Page) => Promise<void>; path: string; where: (b: Body) => boolean; ends: (b: Body) => unknown }[] = [
  {
    what: 'the salaries\u2019 detail period',
    open: async (page) => {
      await openReports(page, { start: OPENED });
      await topPage(page).getByRole('button', { name: 'Зарплаты' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Зарплаты' })).toBeVisible();
    },
    path: SALARY,
    where: (b) => b.isDetailBalance === 1,
    ends: (b) => [b.d1, b.d2],
  },
  {
    what: 'the sales report\u2019s summary',
    open: async (page) => {
      await openReports(page, { start: OPENED });
      await topPage(page).getByRole('button', { name: 'Продажи' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Продажи' })).toBeVisible();
    },
    path: SUMMARY,
    // Passes over summary requests for a single day, whose two ends are equal.
    where: (b) => b.d2 !== b.d1,
    ends: (b) => [b.d1, b.d2],
  },
  {
    what: 'the sales report\u2019s documents',
    open: async (page) => {
      await openReports(page, { start: OPENED });
      await topPage(page).getByRole('button', { name: 'Продажи' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Продажи' })).toBeVisible();
    },
    path: REPORT,
    where: () => true,
    ends: (b) => [b.d1, b.d2],
  },
  {
    what: 'the orders list',
    open: async (page) => {
      await openSignedIn(page, { start: OPENED });
      await page.locator('.home-grid .home-module', { hasText: 'Заказы' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Заказы' })).toBeVisible();
    },
    path: ORDERS,
    where: () => true,
    ends: (b) => [b.date1, b.date2],
  },
];

test.describe('a week\u2019s period ends 604800 seconds after the moment it was opened', () => {
  test.beforeEach(async () => {
    await backoffice.reset();
  });

  for (const c of cases) {
    test(`${c.what}: across the spring change it ends on 6 April`, async ({ page }) => {
      await c.open(page);
      // The heading can show before the request is recorded, so the test waits for a matching body
      // instead of reading once.
      await expect.poll(async () => (await bodiesOf(c.path, c.where)).length, c.what).toBeGreaterThan(0);
      const [first] = await bodiesOf(c.path, c.where);
      expect(c.ends(first!), c.what).toEqual(['2025-03-29', '2025-04-06']);
    });
  }
});
