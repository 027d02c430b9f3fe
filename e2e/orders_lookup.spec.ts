/*
 * Checks what the orders page does when the customer lookup fails once or finds nobody: it shows
 * the period's orders without an error block, keeps the typed text, and repeats the lookup when
 * the next page is wanted. One test body runs over a table of faults, each used up by the first
 * lookup, so the second gets the back office's real answer.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { period, type Body } from './support/orders';
import { backoffice, type Fault } from './support/backoffice';
import { askBackoffice, FIRM, openSignedIn } from './support/signed_in';
import { nothingMoreComes } from './support/journal';
import { expectHeld } from './support/windowed';

const ORDERS = '/method/orders/GetOrderListDetails';
const LOOKUP = '/method/any/SearchCounterparts';


const byCustomer = (id: string): Body => ({ GroupByDocNumber: 1, HideIssued: 0, ShowArh: 0, ByCustID: id, MyOnly: '0', TZ: '0', ShowSales: '1' });
const lookup = (text: string): Body => ({ CurrID: 0, SearchFilter: 'MultiSearch', SearchValue: text, FirmID: FIRM.id });

const list = (page: Page): Locator => topPage(page).locator('ion-content.orders-list');
const cards = (page: Page): Locator => list(page).locator('.order-card');
const searchField = (page: Page): Locator => topPage(page).locator('.search-component__input');

/**
 * Polls for at least count requests, waits for quiet and then reads the bodies again. An extra
 * request therefore makes the returned list longer and fails the caller's toEqual.
 */
async function sentBodies(path: string, count: number): Promise<Body[]> {
  await expect.poll(async () => (await backoffice.allJparams(path)).length).toBeGreaterThanOrEqual(count);
  await nothingMoreComes();
  return (await backoffice.allJparams(path)).map((b) => b ?? {});
}

test.describe('orders: a customer lookup that yields nothing', () => {
  test.beforeEach(async () => {
    await backoffice.reset();
  });

  const cases: { what: string; fault: Fault }[] = [
    { what: 'a refusal with its message', fault: { path: LOOKUP, kind: 'http500', message: 'Поиск недоступен', times: 1 } },
    { what: 'an unreadable answer', fault: { path: LOOKUP, kind: 'http200-text', times: 1 } },
    { what: 'a null result', fault: { path: LOOKUP, kind: 'result-null', times: 1 } },
    { what: 'an empty list', fault: { path: LOOKUP, kind: 'empty-array', times: 1 } },
  ];
  for (const c of cases) {
    test(`${c.what}: the page shows the period's orders, and the next page looks the customer up again`, async ({ page }) => {
      // The id is asked for before the fault is set, since the fault would otherwise answer this
      // lookup and not the page's.
      const [found] = (await askBackoffice(LOOKUP, lookup('Кузьмин'))) as Body[];
      const id = String(found!.id);
      await backoffice.reset();
      await openSignedIn(page);
      await page.locator('.home-grid .home-module', { hasText: 'Заказы' }).click();
      await expectHeld(list(page), 25);
      await topPage(page).getByRole('button', { name: 'Режим поиска' }).click();
      await topPage(page).getByRole('option', { name: 'Поиск по ФИО, телефону' }).click();
      await backoffice.fault(c.fault);
      await searchField(page).fill('Кузьмин');
      await searchField(page).press('Enter');
      // The second period body is the fallback for the search: without an id no customer body can
      // be built.
      expect(await sentBodies(ORDERS, 2)).toEqual([period(), period()]);
      await expectHeld(list(page), 25);
      await expect(list(page).getByText('Something went wrong', { exact: true })).toHaveCount(0);

      await list(page).evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      // Scrolling does not send the period with limitPos 2. The lookup now succeeds, so the third
      // body asks for the customer's orders, and they end up last in the list.
      expect(await sentBodies(ORDERS, 3)).toEqual([period(), period(), byCustomer(id)]);
      expect(await sentBodies(LOOKUP, 2)).toEqual([lookup('Кузьмин'), lookup('Кузьмин')]);
      await expect(cards(page).last()).toContainText('Кузьмин Павел Андреевич');
      await expect(searchField(page)).toHaveValue('Кузьмин');
    });
  }
});
