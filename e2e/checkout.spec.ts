/*
 * Browser tests of the checkout screen, from discounts and payment amounts to the checks before a
 * sale and the way back to the cart. A test fills the cart on the back office, then openCheckout
 * shows the screen and returns a mark; sentSince(mark, paths) gives the requests made after it, in
 * order. The screen shows what the reloaded cart says, so a discount is followed first on the
 * tiles and summary and then in the request list. Notices run on the page's clock, which a test
 * moves with passNotice before it expects the next one.
 */
import type { Page } from '@playwright/test';
import { customerRow, CUSTOMERS } from '../backoffice/data/customers.ts';
import { expect, test } from './support/app';
import { backoffice } from './support/backoffice';
import { FIRM, OFFICE, pressBack } from './support/signed_in';
import {
  cartLoadOf,
  cartScreen,
  checkoutScreen,
  dialog,
  expectExactly,
  fillCart,
  notice,
  openCheckout,
  RETAIL,
  sentSince,
  typeInDialog,
} from './support/sales';
import { shotsDir } from './support/shots';

const SHOTS = shotsDir('checkout');
const CASHBOX = '/method/referencebook/rbCashbox/get';
const GET = '/method/cart/get';
const DISCOUNT = '/method/cart/DiscountSet';
const SALE = '/method/cart/SaleFast';

const SMIRNOV = customerRow(CUSTOMERS.find((c) => c.id === '2')!);
const KUZMIN = customerRow(CUSTOMERS.find((c) => c.id === '4')!);
/** A bonus card holder whose row carries no "isCustom" value at all. */
const BONUS_HOLDER = customerRow(CUSTOMERS.find((c) => c.isCustom === null && c.DiscountCardCode === 'DiscountBonus' && c.firmIds.includes(FIRM.id))!);

/**
 * The keys that every kind of discount except 'skip' sends, with those of the kind itself passed
 * in. A 'skip' carries no isFastSale, so its test spells out the whole object.
 */
const discountJparams = (keys: Record<string, unknown>, customerId = SMIRNOV.id) => ({ isWebCart: 0, ShopID: OFFICE.id, tabID: 1, ...keys, CounterPartsID: customerId, isFastSale: 1 });
/**
 * Adds up to exactly 1000.00: 333.33 + 333.33 = 666.66, and the last line carries the odd kopeck.
 */
const THIRDS = [{ tax: '1', cost: '333.33' }, { tax: '1', cost: '333.33' }, { tax: '1', cost: '333.34' }];

/**
 * hasText matches part of the label, which lets 'Доступно:' find a tile whose label goes on with
 * the balance. An applied promo code or certificate replaces its tile's label, so from then on the
 * tile is found by the code.
 */
const tile = (page: Page, label: string) => checkoutScreen(page).locator('.checkout-tile').filter({ has: page.locator('.checkout-tile__label', { hasText: label }) });
const tileLabels = (page: Page) => checkoutScreen(page).locator('.checkout-tile__label');
const summary = (page: Page) => checkoutScreen(page).locator('.checkout-summary__row');
const skipButton = (page: Page) => checkoutScreen(page).getByRole('button', { name: 'Убрать скидку' });
const cashValue = (page: Page) => checkoutScreen(page).locator('.checkout-tile__cash');
const cardValue = (page: Page) => checkoutScreen(page).locator('.checkout-tile__card');
/**
 * The match must be exact: 'Продажа' is also the beginning of 'Продажа/Чек', and a loose match
 * would find both buttons.
 */
const saleButton = (page: Page, name: 'Продажа' | 'Продажа/Чек') => checkoutScreen(page).getByRole('button', { name, exact: true });

async function expectApplied(page: Page, label: string, applied: boolean): Promise<void> {
  if (applied) await expect(tile(page, label)).toHaveClass(/checkout-tile--applied/);
  else await expect(tile(page, label)).not.toHaveClass(/checkout-tile--applied/);
}

/**
 * The text goes in as a user would type it, with a comma or a point, since how it is read is part
 * of what the tests check.
 */
async function enterAmount(page: Page, which: 'Наличные' | 'Карта', text: string): Promise<void> {
  await tile(page, which).click();
  await typeInDialog(page, which, text);
}

async function chooseCashbox(page: Page): Promise<void> {
  await checkoutScreen(page).locator('.select-component__card').click();
  await checkoutScreen(page).getByRole('option', { name: 'Касса магазина на Мира' }).click();
}

/** Lets the notice on screen run its two seconds on the page's clock. */
async function passNotice(page: Page): Promise<void> {
  // The clock moves by hand, a little past the notice's time. Without this the old notice would
  // stay and could be taken for the next one.
  await page.clock.runFor(2100);
  await expect(notice(page)).toHaveCount(0);
}

test.describe('checkout', () => {
  test('each discount is sent with its keys and followed by a reload; the tiles and the summary show what the back office applied', async ({ page }) => {
    await fillCart(SMIRNOV.id, THIRDS);
    const mark = await openCheckout(page, { customer: SMIRNOV, lines: 3 });
    // The array allows one row and no more, so no discount row may show before a discount is set.
    await expect(summary(page)).toHaveText(['Сумма по чеку:1000.00 р.']);
    await expect(skipButton(page)).toHaveCount(0);
    // A percent card holder: the card tile with the card's percent, no bonus tile.
    await expect(tileLabels(page)).toHaveText(['Промокод', 'Сертификат', 'Скидка по карте', 'Ручная скидка, %', 'Наличные', 'Карта']);
    await expect(tile(page, 'Скидка по карте')).toContainText('5');

    await tile(page, 'Промокод').click();
    await typeInDialog(page, 'Промокод', 'ЛЕТО10');
    // The code has taken the place of the label, so the tile is looked up by it.
    await expect(tile(page, 'ЛЕТО10')).toBeVisible();
    await expectApplied(page, 'ЛЕТО10', true);
    await expect(summary(page)).toHaveText(['Сумма по чеку:900.00 р.', 'Промокод:100.0 р.']);
    await expect(skipButton(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/promo.png` });

    // A manual percentage replaces the promo code.
    await tile(page, 'Ручная скидка, %').click();
    await typeInDialog(page, 'Ручная скидка, %', '10');
    // The label is back to the plain word, which shows that the code was dropped and not just
    // unmarked.
    await expect(tile(page, 'Промокод')).toBeVisible();
    await expectApplied(page, 'Промокод', false);
    await expectApplied(page, 'Ручная скидка, %', true);
    await expect(summary(page)).toHaveText(['Сумма по чеку:900.00 р.', 'Ручная скидка:100.0 р.']);

    // A certificate keeps the manual percentage.
    await tile(page, 'Сертификат').click();
    await typeInDialog(page, 'Сертификат', 'СЕРТ-1000');
    await expectApplied(page, 'СЕРТ-1000', true);
    await expectApplied(page, 'Ручная скидка, %', true);
    // The certificate takes the 900.00 left after the manual 10 percent, which brings the total
    // down to 0.00 and not below.
    await expect(summary(page)).toHaveText(['Сумма по чеку:0.00 р.', 'Сертификат:900.0 р.', 'Ручная скидка:1000.0 р.']);

    // The percent card replaces both.
    await tile(page, 'Скидка по карте').click();
    await expectApplied(page, 'Скидка по карте', true);
    await expectApplied(page, 'Сертификат', false);
    await expectApplied(page, 'Ручная скидка, %', false);
    // Five percent of the full 1000.00 is 50.00, so the card is reckoned from the undiscounted sum
    // once the other two are gone.
    await expect(summary(page)).toHaveText(['Сумма по чеку:950.00 р.', 'Карта:50.0 р.']);

    await skipButton(page).click();
    await expect(summary(page)).toHaveText(['Сумма по чеку:1000.00 р.']);
    await expect(skipButton(page)).toHaveCount(0);
    await expectApplied(page, 'Скидка по карте', false);

    const sent = await sentSince(mark, [DISCOUNT, GET]);
    // Five discounts make five pairs. Each reload comes before the next discount, because the
    // tiles and the summary are redrawn from its answer.
    expect(sent.map((s) => s.path)).toEqual([DISCOUNT, GET, DISCOUNT, GET, DISCOUNT, GET, DISCOUNT, GET, DISCOUNT, GET]);
    // The typed kinds send their text as DiscontValue, even the percentage '10'. The card sends
    // its id instead of a value, and 'skip' sends neither.
    const expected = [
      discountJparams({ DiscontType: 'promo', DiscontValue: 'ЛЕТО10' }),
      discountJparams({ DiscontType: 'manual', DiscontValue: '10' }),
      discountJparams({ DiscontType: 'gift', DiscontValue: 'СЕРТ-1000' }),
      discountJparams({ DiscontType: 'CardPercent', DiscontCardID: SMIRNOV.CardID }),
      { isWebCart: 0, ShopID: OFFICE.id, tabID: 1, DiscontType: 'skip', CounterPartsID: SMIRNOV.id },
    ];
    // Request i * 2 is the discount and i * 2 + 1 its reload: the card, i = 3, is at 6 and its
    // reload at 7.
    expected.forEach((jparams, i) => {
      expectExactly(sent[i * 2]?.jparams, jparams);
      expectExactly(sent[i * 2 + 1]?.jparams, cartLoadOf(SMIRNOV.id));
    });
    // The cash boxes are asked for at each drawing: the first one and after each discount.
    const cashboxes = await sentSince(mark, [CASHBOX]);
    // One for the first drawing and five for the discounts.
    expect(cashboxes).toHaveLength(6);
    for (const c of cashboxes) expectExactly(c.jparams, { id_rbFirms: FIRM.id, id_rbStock: OFFICE.id });
  });

  test('a refused or unreadable discount changes nothing and reloads nothing; a refused percent card is not shown as applied', async ({ page }) => {
    await fillCart(SMIRNOV.id, THIRDS);
    const mark = await openCheckout(page, { customer: SMIRNOV, lines: 3 });
    await tile(page, 'Промокод').click();
    await typeInDialog(page, 'Промокод', 'ДРУГ5');
    await expect(summary(page)).toHaveText(['Сумма по чеку:950.00 р.', 'Промокод:50.0 р.']);

    // The tile now carries the applied code, while its dialog keeps the title 'Промокод'.
    await tile(page, 'ДРУГ5').click();
    await typeInDialog(page, 'Промокод', 'НЕТТАКОГО');
    await expect(notice(page)).toContainText('Промокод «НЕТТАКОГО» не найден');
    await passNotice(page);
    // The refused code must not push out the one applied before it.
    await expect(tile(page, 'ДРУГ5')).toBeVisible();

    // Limited to one answer, so the fault is used up by this tap and does not reach the next
    // discount.
    await backoffice.fault({ path: DISCOUNT, kind: 'http500', message: 'Карта заблокирована', times: 1 });
    await tile(page, 'Скидка по карте').click();
    await expect(notice(page)).toContainText('Карта заблокирована');
    await passNotice(page);
    await expectApplied(page, 'Скидка по карте', false);
    await expectApplied(page, 'ДРУГ5', true);

    await backoffice.fault({ path: DISCOUNT, kind: 'http200-text', times: 1 });
    await tile(page, 'Ручная скидка, %').click();
    await typeInDialog(page, 'Ручная скидка, %', '20');
    // An unreadable answer brings no notice, so the request itself is the one thing to wait for.
    // It is the fourth: two promo codes, the card and the percentage.
    await expect.poll(async () => (await sentSince(mark, [DISCOUNT])).length).toBe(4);
    await expectApplied(page, 'Ручная скидка, %', false);
    await expect(notice(page)).toHaveCount(0);

    // A dialog closed without a text sends nothing.
    await tile(page, 'Сертификат').click();
    await expect(dialog(page)).toBeVisible();
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(summary(page)).toHaveText(['Сумма по чеку:950.00 р.', 'Промокод:50.0 р.']);

    // In order: ДРУГ5 with its reload, the unknown code alone, the blocked card with a reload, and
    // the unreadable percentage alone. The dialog closed by the back button adds nothing.
    const sent = await sentSince(mark, [DISCOUNT, GET]);
    // The refused card is still followed by a reload; the other refusals are not.
    expect(sent.map((s) => s.path)).toEqual([DISCOUNT, GET, DISCOUNT, DISCOUNT, GET, DISCOUNT]);
    expectExactly(sent[2]?.jparams, discountJparams({ DiscontType: 'promo', DiscontValue: 'НЕТТАКОГО' }));
  });

  test('the bonus tile shows only for a customer without an "isCustom" value and a bonus card, and sends the typed sum', async ({ page }) => {
    await fillCart(BONUS_HOLDER.id, [{ tax: '1', cost: '1500.00' }]);
    const mark = await openCheckout(page, { customer: BONUS_HOLDER, lines: 1 });
    // The bonus tile stands where the percent card's tile would be, and its label includes the
    // customer's balance.
    await expect(tileLabels(page)).toHaveText(['Промокод', 'Сертификат', `Доступно: ${BONUS_HOLDER.onBonus}`, 'Ручная скидка, %', 'Наличные', 'Карта']);
    await tile(page, 'Доступно:').click();
    // The dialog starts with the whole balance, so the '100' typed next has to replace it and not
    // be added to it.
    await expect(dialog(page).locator('input')).toHaveValue(BONUS_HOLDER.onBonus ?? '');
    await page.screenshot({ path: `${SHOTS}/bonus_dialog.png` });
    await typeInDialog(page, 'Бонусы', '100');
    await expectApplied(page, 'Доступно:', true);
    await expect(tile(page, 'Доступно:').locator('.checkout-tile__value')).toHaveText('100');
    await expect(summary(page)).toHaveText(['Сумма по чеку:1400.00 р.', 'Бонусы:100.0 р.']);
    await page.screenshot({ path: `${SHOTS}/bonus.png` });
    const sent = await sentSince(mark, [DISCOUNT]);
    // A bonus names the card and the amount to spend, as text in "sum"; it has no DiscontValue.
    expectExactly(sent[0]?.jparams, discountJparams({ DiscontType: 'bonus', DiscontCardID: BONUS_HOLDER.CardID, sum: '100' }, BONUS_HOLDER.id));
  });

  // Makes one test for each customer, as two different reasons lead to the same set of tiles.
  for (const [who, customer] of [['the retail customer', RETAIL], ['a customer whose "isCustom" is false', KUZMIN]] as const) {
    test(`${who} sees neither the bonus nor the card tile`, async ({ page }) => {
      await fillCart(customer.id, [{ tax: '1', cost: '10.00' }]);
      await openCheckout(page, { customer, lines: 1 });
      await expect(tileLabels(page)).toHaveText(['Промокод', 'Сертификат', 'Ручная скидка, %', 'Наличные', 'Карта']);
    });
  }

  test('a typed amount leaves the rest to the other one, exact to the kopeck; the change shows in plain form; a text that is no amount changes nothing', async ({ page }) => {
    await fillCart(RETAIL.id, [{ tax: '1', cost: '999.90' }]);
    await openCheckout(page, { customer: RETAIL, lines: 1 });
    await tile(page, 'Наличные').click();
    // The field starts at the total in plain form.
    await expect(dialog(page).locator('input')).toHaveValue('999.9');
    await typeInDialog(page, 'Наличные', '1000');
    // 1000 - 999.90 is shown as 0.1. Plain floating-point subtraction would give
    // 0.1000000000000227, so this row would reveal an amount that was not reckoned in kopecks.
    await expect(summary(page)).toHaveText(['Сумма по чеку:999.90 р.', 'Сдача:0.1 р.']);
    // The cash covers the whole total, so nothing is filled in for the card.
    await expect(cardValue(page)).toHaveText('');

    await enterAmount(page, 'Наличные', '300');
    // 999.90 - 300 = 699.90. The amount worked out has two decimals, while a typed one stays as it
    // was typed.
    await expect(cardValue(page)).toHaveText('699.90');
    await expect(summary(page)).toHaveText(['Сумма по чеку:999.90 р.']);
    await enterAmount(page, 'Карта', '999,9');
    // The card alone covers the total and leaves no rest, so the cash entered earlier stays at 300
    // and is not set to zero.
    await expect(cashValue(page)).toHaveText('300');
    await enterAmount(page, 'Карта', '100,5');
    // The comma is read as a decimal point: 999.90 - 100.50 = 899.40.
    await expect(cashValue(page)).toHaveText('899.40');

    // Three decimals, a negative number and a word: each is refused with the same notice.
    for (const wrong of ['12,345', '-5', 'сто']) {
      await enterAmount(page, 'Наличные', wrong);
      await expect(notice(page)).toHaveText('Неверная сумма');
      await passNotice(page);
    }
    // Both amounts are still those from before the three wrong entries, the card's with its comma.
    await expect(cashValue(page)).toHaveText('899.40');
    await expect(cardValue(page)).toHaveText('100,5');
    await page.screenshot({ path: `${SHOTS}/amounts.png` });
  });

  test('lines of 333.33, 333.33 and 333.34 with cash 333.33: the card pays 666.67', async ({ page }) => {
    await fillCart(RETAIL.id, THIRDS);
    const mark = await openCheckout(page, { customer: RETAIL, lines: 3 });
    await enterAmount(page, 'Наличные', '333.33');
    await expect(cardValue(page)).toHaveText('666.67');
    // Without a cash box the sale would be stopped before any request.
    await chooseCashbox(page);
    await saleButton(page, 'Продажа').click();
    await expect(notice(page)).toContainText('Продажа прошла успешно');
    const [sale] = await sentSince(mark, [SALE]);
    // The amounts are sent as numbers and add up to exactly 1000, with no change. The tax code is
    // the one the cart lines carry.
    expect(sale?.jparams).toMatchObject({ PaidCash: 333.33, PaidCard: 666.67, Change: 0, TaxSystemCode: '1' });
  });

  test('before a sale: no cash box or no amount, an underpaid total, and a receipt without an employee each stop it with a notice and send nothing', async ({ page }) => {
    await fillCart(SMIRNOV.id, [{ tax: '1', cost: '1000.00' }]);
    // Opened without an employee. That plays no part until the last step, where a receipt is asked
    // for.
    const mark = await openCheckout(page, { customer: SMIRNOV, lines: 1, manager: null });

    await enterAmount(page, 'Наличные', '1000');
    // Both buttons make the same check. The amount is entered here, so the missing cash box is
    // what stops them.
    for (const name of ['Продажа', 'Продажа/Чек'] as const) {
      await saleButton(page, name).click();
      await expect(notice(page)).toHaveText('Укажите кассу и сумму оплаты');
      await passNotice(page);
    }

    // The cash no longer covers the check once a discount is removed.
    await tile(page, 'Промокод').click();
    await typeInDialog(page, 'Промокод', 'ЛЕТО10');
    // Exactly enough after the promo code, 1000 - 100 = 900. Removing the discount puts the total
    // back to 1000 and leaves the payment 100 short.
    await enterAmount(page, 'Наличные', '900');
    await skipButton(page).click();
    await expect(summary(page)).toHaveText(['Сумма по чеку:1000.00 р.']);
    await chooseCashbox(page);
    for (const name of ['Продажа', 'Продажа/Чек'] as const) {
      await saleButton(page, name).click();
      await expect(notice(page)).toHaveText('Сумма оплаты меньше суммы по чеку');
      await passNotice(page);
    }

    const boxes = (await sentSince(mark, [CASHBOX])).length;
    // Entering 100 by card leaves 900 in cash, so the total is covered and the cash box is chosen.
    // The missing employee is then the one obstacle left.
    await enterAmount(page, 'Карта', '100');
    // The amount's redraw asks for the cash boxes once more: that request belongs before the tap.
    await expect.poll(async () => (await sentSince(mark, [CASHBOX])).length).toBe(boxes + 1);
    // Taken once the redraw's request is in, so that everything after this point belongs to the
    // tap on the button.
    const beforeReceipt = (await sentSince(mark)).length;
    await saleButton(page, 'Продажа/Чек').click();
    await expect(notice(page)).toHaveText('Для  продажи с чеком, укажите сотрудника в настройках приложения');
    // Unlike the earlier refusals, this one closes checkout and returns to the cart, which
    // accounts for the single reload expected below.
    await expect(cartScreen(page)).toBeVisible();
    await expect(checkoutScreen(page)).toHaveCount(0);
    const after = (await sentSince(mark)).slice(beforeReceipt);
    expect(after.map((s) => s.path)).toEqual([GET]);
    // Looks at all requests since checkout opened, so it covers the earlier refusals as well.
    expect(await sentSince(mark, [SALE])).toEqual([]);
  });

  test('the back button closes checkout and the cart reloads its lines, which carry the discounts set', async ({ page }) => {
    await fillCart(SMIRNOV.id, [{ tax: '1', cost: '200.00' }]);
    const mark = await openCheckout(page, { customer: SMIRNOV, lines: 1 });
    await tile(page, 'Скидка по карте').click();
    await expect(summary(page)).toHaveText(['Сумма по чеку:190.00 р.', 'Карта:10.0 р.']);
    await checkoutScreen(page).getByRole('button', { name: 'Назад' }).click();
    // The pay button reads 200.00 less the card's 5 percent, so the cart has taken over the
    // discounted lines.
    await expect(cartScreen(page).locator('ion-button.cart-module__pay')).toHaveText('Оплатить 190.00 р.');
    const sent = await sentSince(mark, [GET]);
    // One reload after the discount and one on the return; the mark was taken after the loads of
    // the opening, so those do not count.
    expect(sent).toHaveLength(2);
    expectExactly(sent[1]?.jparams, cartLoadOf(SMIRNOV.id));
  });
});
