/** The counter sale's test ground: journal marks, exact keys, and carts filled through the back office. */
import type { Page } from '@playwright/test';
import { CATALOGUE } from '../../backoffice/data/goods.ts';
import { remainsKey, seedRemains, SHELVES } from '../../backoffice/data/stock.ts';
import { cartAddBody, cartKey, cartLoadBody } from '../../backoffice/methods/test_bodies.ts';
import { expect, topPage } from './app';
import { backoffice, type JournalEntry } from './backoffice';
import { askBackoffice, connection, FIRM, OFFICE, openSignedIn } from './signed_in';

export interface Sent {
  path: string;
  jparams: Record<string, unknown>;
}

function sentOf(entry: JournalEntry): Sent {
  const body = entry.body as { params?: { jparams?: Record<string, unknown> }[] } | null;
  return { path: entry.path, jparams: body?.params?.[0]?.jparams ?? {} };
}

/** The journal's last sequence number: what a test sends from now on comes after it. */
export async function journalMark(): Promise<number> {
  const all = await backoffice.journal();
  return all[all.length - 1]?.seq ?? 0;
}

/** The requests after the mark, oldest first; only those of `paths` (a prefix ending in "/" takes its ids) when given. */
export async function sentSince(mark: number, paths?: readonly string[]): Promise<Sent[]> {
  const wanted = (path: string) => !paths || paths.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p));
  return (await backoffice.journal()).filter((e) => e.seq > mark && wanted(e.path)).map(sentOf);
}

/** Expects the jparams with exactly these keys, in this order. */
export function expectExactly(actual: Record<string, unknown> | undefined, expected: Record<string, unknown>): void {
  expect(actual).toEqual(expected);
  expect(Object.keys(actual ?? {})).toEqual(Object.keys(expected));
}

/** A cart of the signed-in office as the cart requests name it. */
export const cartOf = (customerId: string | null) => cartKey(OFFICE.id, customerId);

/** Goods from a shelf of the office added to a customer's cart, as the cart screen and the goods card add them. */
export const cartAddOf = (customerId: string | null, goodsId: unknown, qty: unknown, placeId: unknown) => cartAddBody(cartOf(customerId), FIRM.id, { goodsId, qty, placeId });

/** The cart's load of a customer's lines, as the cart screen asks for them. */
export const cartLoadOf = (customerId: string) => cartLoadBody(cartOf(customerId), FIRM.id);

const SEED = seedRemains();

/** Goods of a tax system (null: none) that a shelf of the office holds at least `min` of; the first `count`. */
export function stockedGoods(taxSystemCode: string | null, count: number, min = 3): { goodsId: string; shelfId: string }[] {
  const found = CATALOGUE.filter((g) => g.taxSystemCode === taxSystemCode).flatMap((g) =>
    SHELVES.filter((s) => s.officeId === OFFICE.id && (SEED.get(remainsKey(s.id, g.id)) ?? 0) >= min * 1000)
      .slice(0, 1)
      .map((s) => ({ goodsId: g.id, shelfId: s.id })),
  );
  if (found.length < count) throw new Error(`only ${found.length} stocked goods of tax system ${taxSystemCode}`);
  return found.slice(0, count);
}

/**
 * Puts lines into a customer's cart through the back office, as another device would: one line
 * per entry, of the tax system given, at the price given.
 */
export async function fillCart(customerId: string, lines: readonly { tax: string | null; cost: string; qty?: string }[]): Promise<void> {
  const used = new Map<string | null, number>();
  for (const line of lines) {
    const n = used.get(line.tax) ?? 0;
    used.set(line.tax, n + 1);
    const goods = stockedGoods(line.tax, n + 1)[n];
    if (!goods) throw new Error('no goods');
    await askBackoffice('/method/cart/add', cartAddOf(customerId, goods.goodsId, line.qty ?? '1', goods.shelfId));
  }
  const shown = (await askBackoffice('/method/cart/get', cartLoadOf(customerId))) as { id: string; qty: string }[];
  for (const [i, line] of lines.entries()) {
    const row = shown[i];
    if (!row) throw new Error('a line did not arrive');
    await askBackoffice('/method/cart/upd', { id: row.id, ...cartOf(customerId), qty: row.qty, cost: line.cost, note: '', LanguageCode: 'ru' });
  }
}

/** A customer as the picker stores it in the connection. */
export function storedCustomer(customer: object): string {
  const fields = customer as Record<string, unknown>;
  const keys = ['id', 'name', 'CardID', 'CardNumber', 'DiscountCardCode', 'onBonus', 'percent', 'phone_formated', 'CarsQty', 'CarsName', 'isCustom'];
  return JSON.stringify(Object.fromEntries(keys.map((k) => [k, fields[k] ?? null])));
}

export const RETAIL = { id: '1', name: 'РОЗНИЦА', isCustom: true };
export const RECEIPT_EMPLOYEE = { id: '2', name: 'Кузнецова Мария Игоревна' };

export const cartScreen = (page: Page) => page.locator('.ion-page.cart-module:not(.ion-page-hidden)').last();
export const checkoutScreen = (page: Page) => page.locator('.ion-page.checkout-screen:not(.ion-page-hidden)').last();
export const saleScreen = (page: Page) => page.locator('.ion-page.sale-screen:not(.ion-page-hidden)').last();
export const dialog = (page: Page) => page.locator('ion-modal.alert-modal');
export const notice = (page: Page) => page.locator('ion-toast.notice');

/** Signs in with the customer and the receipt employee stored, opens the cart, waits for its lines, and pays. */
export async function openCheckout(page: Page, options: { customer: object; manager?: object | null; lines: number }): Promise<number> {
  const manager = options.manager === undefined ? RECEIPT_EMPLOYEE : options.manager;
  await openSignedIn(page, { base: connection({ customer: storedCustomer(options.customer), manager: manager ? JSON.stringify(manager) : null }) });
  await topPage(page).locator('.home-module').filter({ hasText: 'Корзина' }).click();
  await expect(cartScreen(page).locator('.cart-line')).toHaveCount(options.lines);
  const mark = await journalMark();
  await cartScreen(page).locator('ion-button.cart-module__pay').click();
  await expect(checkoutScreen(page)).toBeVisible();
  return mark;
}

/** Types into the checkout's text dialog and confirms it. */
export async function typeInDialog(page: Page, title: string, text: string): Promise<void> {
  const box = dialog(page).filter({ hasText: title });
  await expect(box).toBeVisible();
  await box.locator('input').fill(text);
  await box.getByRole('button', { name: 'Добавить' }).click();
  await expect(dialog(page)).toHaveCount(0);
}
