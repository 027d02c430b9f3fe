import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { askBackoffice, FIRM, openSignedIn, TODAY } from './support/signed_in';

const SHOTS = 'test-results/shots/orders';
const ORDERS = '/method/orders/GetOrderListDetails';
const LOOKUP = '/method/any/SearchCounterparts';
const BALANCE = '/method/any/financeCustomers';
const WEEK_ON = '2026-12-28';

type Body = Record<string, unknown>;

const period = (over: Body = {}): Body => ({
  GroupByDocNumber: 1,
  ByDate: 1,
  HideIssued: 0,
  ShowArh: 0,
  date1: TODAY,
  date2: WEEK_ON,
  MyOnly: 0,
  TZ: 0,
  ShowSales: 0,
  limit: 25,
  limitPos: 1,
  ...over,
});
const byNumber = (text: string, over: Body = {}): Body => ({ GroupByDocNumber: 1, ByOrderNumber: text, ShowArh: 0, MyOnly: '0', ...over });
const byGoods = (text: string, over: Body = {}): Body => ({
  GroupByDocNumber: 1,
  HideIssued: 0,
  ShowArh: 0,
  MultiSearch: text,
  MyOnly: 0,
  TZ: 0,
  ShowSales: 0,
  limit: 25,
  limitPos: 1,
  ...over,
});
const byCustomer = (id: string, over: Body = {}): Body => ({
  GroupByDocNumber: 1,
  HideIssued: 0,
  ShowArh: 0,
  ByCustID: id,
  MyOnly: '0',
  TZ: '0',
  ShowSales: '1',
  ...over,
});
const lookup = (text: string): Body => ({ CurrID: 0, SearchFilter: 'MultiSearch', SearchValue: text, FirmID: FIRM.id });

/** The bodies sent to a path since the mark, each with its keys in order and its values' types. */
async function expectBodies(path: string, expected: Body[], since = 0): Promise<void> {
  await expect.poll(async () => (await backoffice.allJparams(path)).length - since).toBeGreaterThanOrEqual(expected.length);
  // Requests a screen should not send would arrive by now.
  await new Promise((r) => setTimeout(r, 400));
  const sent = (await backoffice.allJparams(path)).slice(since);
  expect(sent.map((b) => Object.keys(b ?? {}))).toEqual(expected.map((b) => Object.keys(b)));
  expect(sent).toEqual(expected);
}

const sentCount = async (path: string): Promise<number> => (await backoffice.requests(path)).length;

const list = (page: Page): Locator => topPage(page).locator('ion-content.orders-list');
const cards = (page: Page): Locator => list(page).locator('.order-card');
const searchField = (page: Page): Locator => topPage(page).locator('.search-component__input');
const toggle = (page: Page, label: string): Locator => topPage(page).locator('ion-toggle', { hasText: label });

async function openOrders(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.locator('.home-grid .home-module', { hasText: 'Заказы' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Заказы' })).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await list(page).evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

async function chooseMode(page: Page, label: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Режим поиска' }).click();
  await topPage(page).getByRole('option', { name: label }).click();
}

async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
}

/** A row of the orders list as the back office sends it. */
function orderRow(n: number, over: Body = {}): Body {
  return {
    id_jrDocs: 2026122100 + n,
    doc_number: `АМ-261221-${String(n).padStart(2, '0')}`,
    doc_date: '21.12.2026 10:00',
    id_rbCounterparts: '2',
    rbCounterparts_view: 'Смирнов Алексей Петрович',
    phone_formated: '+7 (912) 345-67-89',
    total: '1500.00',
    QrtToIssue: '0',
    QrtActive: '1',
    ...over,
  };
}
const rows = (count: number, from = 1): Body[] => Array.from({ length: count }, (_, i) => orderRow(from + i));

/** The next request of the path answers these rows. */
async function answerOnce(path: string, result: unknown): Promise<void> {
  await backoffice.fault({ path, kind: 'status', status: 200, body: [{ result }], times: 1 });
}

test.describe('orders list', () => {
  test('opens on the period body of today and a week on, shows the first 25 orders and pages on at the end', async ({ page }) => {
    const firstPage = (await askBackoffice(ORDERS, period())) as Body[];
    await backoffice.reset();
    await openOrders(page);
    await expect(cards(page)).toHaveCount(25);
    await expectBodies(ORDERS, [period()]);
    const first = firstPage[0]!;
    await expect(cards(page).first()).toHaveText(
      `Заказ ${String(first.doc_number)}${String(first.doc_date)}${String(first.rbCounterparts_view)}${String(first.phone_formated ?? '')}сумма заказа:${String(first.total)} р`,
    );
    await page.screenshot({ path: `${SHOTS}/list.png` });

    // A second full page, then a page of 24 rows ends the list.
    await answerOnce(ORDERS, rows(24, 26));
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(49);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    await expectBodies(ORDERS, [period(), period({ limitPos: 2 })]);
    await expect(list(page).locator('ion-spinner')).toHaveCount(0);
  });
});
