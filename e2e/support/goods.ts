/** The goods screen for the e2e tests: opening it, its rows, the bodies it sends, and long presses. */
import type { Locator, Page } from '@playwright/test';
import { goodsByIdBody, goodsListBody } from '../../backoffice/methods/test_bodies.ts';
import { expect, topPage } from './app';
import { backoffice } from './backoffice';
import type { Body } from './journal';
import { OFFICE, openSignedIn, type SignedInOptions } from './signed_in';

export const GOODS = '/method/referencebook/rbGoods/get';
export const GROUPS = '/method/referencebook/rbGroups/get';
export const SHELVES = '/method/referencebook/rbStockStoragePlace/get';
export const REMAINS = '/method/reports/ReportTMC';
export const MOVE = '/method/any/ShiftGoodsToAnotherStorage';

export { expectBodies, sentCount } from './journal';
export type { Body } from './journal';

/** The list body of the screen as it opens, with changes. */
export const listBody = (over: Body = {}): Body => goodsListBody(OFFICE.id, over);

export const byIdBody = (id: string, isRemainsOnly: 0 | 1): Body => goodsByIdBody(OFFICE.id, id, isRemainsOnly);

export const goodsList = (page: Page): Locator => topPage(page).locator('ion-content.products-list');
export const goodsRows = (page: Page): Locator => goodsList(page).locator('.product-row');
export const searchField = (page: Page): Locator => topPage(page).locator('.search-component__input');
export const moveButton = (page: Page): Locator => topPage(page).locator('.products-screen__move');

export async function openGoods(page: Page, options: SignedInOptions = {}): Promise<void> {
  await openSignedIn(page, options);
  await page.locator('.home-grid .home-module', { hasText: 'Товары' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Товары' })).toBeVisible();
}

export async function scrollToEnd(page: Page): Promise<void> {
  await goodsList(page).evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** The next `times` requests of the path answer these rows. */
export async function answerWith(path: string, result: unknown, times = 1): Promise<void> {
  await backoffice.fault({ path, kind: 'status', status: 200, body: [{ result }], times });
}

/** A finger resting on the element past the long-press time. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // The press's own timer, run on the page's clock.
  await page.clock.runFor(800);
  await page.mouse.up();
}

/** A goods row as the back office sends it: twenty texts or nulls. */
export function goodsRow(id: string, over: Body = {}): Body {
  return {
    id,
    id_rbArticles: `a${id}`,
    name: `Товар ${id}`,
    code: `ART-${id}`,
    brand: 'Бренд',
    qty: '5',
    id_rbTax: '1',
    id_rbUnits: '1',
    unitName: 'шт',
    TaxName: 'НДС 20%',
    cost_retail: '100.00',
    cost_in_last: '70.00',
    StoragePlaces: 'Стеллаж А-1',
    properties: null,
    caption: null,
    PhotoUrl: null,
    id_rbGroups: '2',
    WebCategoryNames: null,
    id_out: null,
    GroupsName: 'Фильтры',
    ...over,
  };
}

export const goodsRowsFrom = (first: number, count: number): Body[] => Array.from({ length: count }, (_, i) => goodsRow(String(first + i)));
