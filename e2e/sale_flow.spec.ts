/**
 * What a sale leaves behind: a checkout whose cart was emptied elsewhere never reports a sale,
 * and after a sale the goods card adds to the cart the cart screen shows.
 */
import type { Locator, Page } from '@playwright/test';
import { customerRow, CUSTOMERS } from '../backoffice/data/customers.ts';
import { expect, preference, test, topPage } from './support/app';
import { answerWith, GOODS, REMAINS, type Body } from './support/goods';
import {
  cartAddOf,
  cartLoadOf,
  cartOf,
  cartScreen,
  checkoutScreen,
  fillCart,
  journalMark,
  notice,
  openCheckout,
  RETAIL,
  saleScreen,
  sentSince,
  storedCustomer,
  typeInDialog,
} from './support/sales';
import { askBackoffice, connection, FIRM, OFFICE, openSignedIn, pressBack } from './support/signed_in';
import { parse } from './support/stored_state';

const SALE = '/method/cart/SaleFast';
const CART_ADD = '/method/cart/add';
const RETAIL_PATH = '/method/const/RetailCustomerCnptsID';
/** Goods with remains on two shelves of the office. */
const STOCKED = '1056';

/**
 * An accessible name is matched as a substring by default, so exact keeps other buttons whose
 * names merely contain this word out of the match.
 */
const saleButton = (page: Page) => checkoutScreen(page).getByRole('button', { name: 'Продажа', exact: true });
const summary = (page: Page) => checkoutScreen(page).locator('.checkout-summary__row');

/** Lets the notice on screen run its two seconds on the page's clock. */
async function passNotice(page: Page, text: string): Promise<void> {
  // The notice must be seen before the clock moves. Without this wait the count of zero below
  // could pass before the notice had appeared at all. 2100 ms is the two seconds plus a small
  // margin.
  await expect(notice(page).filter({ hasText: text })).toBeVisible();
  await page.clock.runFor(2100);
  await expect(notice(page).filter({ hasText: text })).toHaveCount(0);
}

/** Types the cash amount and chooses the office's cash box. */
async function payCash(page: Page, cash: string): Promise<void> {
  // Needs the checkout on screen. The tile opens the amount dialog, and the cash box is chosen
  // only after the amount has been entered.
  await checkoutScreen(page).locator('.checkout-tile', { hasText: 'Наличные' }).click();
  await typeInDialog(page, 'Наличные', cash);
  await checkoutScreen(page).locator('.select-component__card').click();
  await checkoutScreen(page).getByRole('option', { name: 'Касса магазина на Мира' }).click();
}

async function storedCustomerOf(page: Page): Promise<unknown> {
  // The customer is held as JSON text inside the JSON text of "base", hence two parses. Anything
  // but a string there gives null, which sellOnce reads as "no customer stored".
  const customer = parse(await preference(page, 'base')).customer;
  return typeof customer === 'string' ? parse(customer) : null;
}

test.describe('a sale with nothing to sell', () => {
  test('the cart emptied elsewhere: the refused sale, then a second tap posts nothing and opens no finished sale', async ({ page }) => {
    await fillCart(RETAIL.id, [{ tax: '1', cost: '3890.00' }]);
    await openCheckout(page, { customer: RETAIL, lines: 1 });
    await payCash(page, '3890');
    // Another device empties the same cart.
    await askBackoffice('/method/cart/TabDelete', { ...cartOf(RETAIL.id), FirmID: FIRM.id, LanguageCode: 'ru' });

    // Marked after the cart was emptied and before the tap, so the single sale request counted
    // below belongs to this tap.
    const first = await journalMark();
    await saleButton(page).click();
    await passNotice(page, 'Корзина пуста');
    // The refusal also brings the checkout's total down from 3890.00 to zero, so the screen no
    // longer shows the old cart.
    await expect(summary(page).first()).toHaveText(/Сумма по чеку:\s*0\.00 р\./);
    // Exactly one request shows that the first tap did reach the back office. The refusals in the
    // loop below are different: they send nothing.
    expect((await sentSince(first, [SALE])).length).toBe(1);

    // Two rounds, each with its own mark, show that the refusal holds on repeated taps and does
    // not wear off after the first one.
    for (const attempt of [1, 2]) {
      const again = await journalMark();
      await saleButton(page).click();
      await passNotice(page, 'Продажа не проведена');
      expect(await sentSince(again, [SALE]), `attempt ${attempt}`).toEqual([]);
      await expect(notice(page).filter({ hasText: 'Продажа прошла успешно' })).toHaveCount(0);
      await expect(page.locator('.ion-page.sale-screen')).toHaveCount(0);
      // The checkout must still be the top page: a missing sale screen alone would also fit a
      // return to the grid.
      await expect(topPage(page)).toHaveClass(/checkout-screen/);
    }
    // Nothing was sold: the customer stays in the connection.
    expect(await storedCustomerOf(page)).toMatchObject({ id: RETAIL.id, name: RETAIL.name });
  });
});

const card = (page: Page): Locator => page.locator('ion-modal.product-view-modal');
const remainsLines = (page: Page): Locator => card(page).getByRole('region', { name: 'Остатки на полках' }).locator('.product-view__row');

/** Opens the goods screen on a first page of just these goods, and their card. */
async function openCardOf(page: Page, goods: Body): Promise<void> {
  // The answer is set before the tap because opening the screen is what asks for the goods. The
  // home grid must be showing when this is called.
  await answerWith(GOODS, [goods]);
  await page.locator('.home-grid .home-module', { hasText: 'Товары' }).click();
  await topPage(page).locator('.product-row', { hasText: String(goods.name) }).click();
  await expect(card(page).getByRole('heading', { name: String(goods.name) })).toBeVisible();
}

/** Sells a line of the stored customer's cart, then goes back to the grid. */
async function sellOnce(page: Page, customer: { id: string }): Promise<void> {
  // The cart is filled before its screen opens, so the screen finds exactly one line. The customer
  // passed in must be the one already stored in the connection, since the cart screen works from
  // that one.
  await fillCart(customer.id, [{ tax: '1', cost: '150.00' }]);
  await page.locator('.home-grid .home-module', { hasText: 'Корзина' }).click();
  await expect(cartScreen(page).locator('.cart-line')).toHaveCount(1);
  await cartScreen(page).locator('ion-button.cart-module__pay').click();
  await payCash(page, '150');
  await saleButton(page).click();
  await passNotice(page, 'Продажа прошла успешно');
  await expect(saleScreen(page).locator('.sale-line')).toHaveCount(1);
  // This proves the state the second start depends on: the sale has removed the customer from the
  // connection.
  expect(await storedCustomerOf(page)).toBeNull();
  await pressBack(page);
  await expect(topPage(page)).toHaveClass(/home-dashboard/);
}

test.describe('"В корзину" on the goods card', () => {
  // The "!" only quiets the type checker: a row with id 2 has to exist in the customers' data.
  const SMIRNOV = customerRow(CUSTOMERS.find((c) => c.id === '2')!) as { id: string };
  const starts = [
    { name: 'right after signing in with no cart customer', customer: null },
    { name: 'after a sale, which cleared the customer', customer: SMIRNOV },
  ];
  // Both starts run the same steps and must end in the same cart. One never had a customer, the
  // other lost it through a sale.
  for (const start of starts) {
    test(`${start.name}: adds to the retail customer's cart, the one the cart screen then shows`, async ({ page }) => {
      const goods = ((await askBackoffice(GOODS, { RemaindersByStockID: OFFICE.id, isRemainsOnly: 0, filter: 'id', id: STOCKED })) as Body[])[0]!;
      // Asked for the same goods and office as the card, so that shelves[0] can be compared with
      // the card's first row. Both must keep the same order.
      const shelves = (await askBackoffice(REMAINS, { RemainderByGoodsID: goods.id, ByStockID: OFFICE.id })) as Body[];
      await openSignedIn(page, { base: connection(start.customer ? { customer: storedCustomer(start.customer) } : {}) });
      if (start.customer) await sellOnce(page, start.customer);

      await openCardOf(page, goods);
      // Taken after the possible first sale and after the card has opened, so only requests that
      // follow the button are compared.
      const mark = await journalMark();
      await remainsLines(page).nth(0).getByRole('button', { name: 'В корзину' }).click();
      await passNotice(page, 'Добавлено в корзину');
      await expect(card(page)).toHaveCount(0);
      await expect(notice(page).filter({ hasText: 'Не указан контрагент' })).toHaveCount(0);
      const sent = await sentSince(mark, [RETAIL_PATH, CART_ADD]);
      // The order matters too: the retail customer's id has to be asked before the add that
      // carries it.
      expect(sent.map((s) => s.path)).toEqual([RETAIL_PATH, CART_ADD]);
      expect(sent[1]?.jparams).toEqual(cartAddOf(RETAIL.id, goods.id, 1, shelves[0]?.id_rbStockStoragePlace));
      // toEqual ignores the order of keys, so the key lists are compared on their own. The shelf
      // can be null here because only the names count.
      expect(Object.keys(sent[1]?.jparams ?? {})).toEqual(Object.keys(cartAddOf(RETAIL.id, goods.id, 1, null)));

      // The cart screen shows the same customer, and the line the card added.
      await pressBack(page);
      await expect(topPage(page)).toHaveClass(/home-dashboard/);
      const beforeCart = await journalMark();
      await page.locator('.home-grid .home-module', { hasText: 'Корзина' }).click();
      await expect(cartScreen(page).locator('.cart-module__customer-name')).toHaveText(RETAIL.name);
      await expect(cartScreen(page).locator('.cart-line')).toHaveCount(1);
      await expect(cartScreen(page).locator('.cart-line')).toContainText(String(goods.name));
      // Other cart loads are allowed beside this one; it is enough that one of them asked for the
      // retail customer.
      expect((await sentSince(beforeCart, ['/method/cart/get'])).map((s) => s.jparams)).toContainEqual(cartLoadOf(RETAIL.id));
    });
  }
});
