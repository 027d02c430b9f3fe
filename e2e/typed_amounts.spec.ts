/*
 * Runs amounts typed with a decimal comma through the cart, the goods form, a revision, a goods
 * move and the checkout discounts, and compares the request bodies with the same amounts written
 * with a point. A last group checks that the receipt request carries the payment document's id in
 * the type the sale answered with. Each test resets the simulated back office, prepares data
 * through direct requests where it needs them, works the screens, waits for a visible result and
 * then reads the journal.
 */
import { customerRow, CUSTOMERS } from '../backoffice/data/customers.ts';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { goodsRows, GOODS, listBody, longPress, MOVE, moveButton, openGoods, REMAINS } from './support/goods';
import { bodiesSince, sentCount } from './support/reports';
import { cartLoadOf, cartScreen, checkoutScreen, dialog, fillCart, notice, openCheckout, RECEIPT_EMPLOYEE, storedCustomer, typeInDialog } from './support/sales';
import { askBackoffice, connection, openSignedIn } from './support/signed_in';

// A Russian keyboard's decimal key types a comma: every price, quantity and count the user types
// reaches the back office with the point, and a refused change keeps what was typed.

const UPD = '/method/cart/upd';
const GOODS_ADD = '/method/referencebook/rbGoods/ins';
const AUDIT_UPDATE = '/method/documents/dtGoodsAudit/upd/';
const SALE = '/method/cart/SaleFast';
const RECEIPT = '/method/any/WebPaymentsForReceipt';
const SMIRNOV = customerRow(CUSTOMERS.find((c) => c.id === '2')!);
const RETAIL = { id: '1', name: 'РОЗНИЦА', isCustom: true };

test.beforeEach(async () => {
  // The back office is shared by the tests of a worker, so each one starts from a reset; otherwise
  // carts and counted requests would carry over.
  await backoffice.reset();
});

test.describe('a comma typed as the decimal point', () => {
  test('fault 9: the cart\'s "Изменить цену и кол-во" sends "850,50" as 850.50; a refused change keeps the dialog with both typed values', async ({ page }) => {
    await fillCart(RETAIL.id, [{ tax: '1', cost: '1000.00', qty: '2' }]);
    // The line's id is read directly from the back office, to be compared later with the id the
    // dialog sends.
    const [line] = (await askBackoffice('/method/cart/get', cartLoadOf(RETAIL.id))) as { id: string }[];
    await openSignedIn(page, { base: connection({ customer: storedCustomer(RETAIL) }) });
    await topPage(page).locator('.home-module').filter({ hasText: 'Корзина' }).click();
    const lines = cartScreen(page).locator('.cart-line');
    await expect(lines).toHaveCount(1);
    await lines.first().click();
    const qty = dialog(page).getByRole('textbox', { name: 'Количество' });
    const price = dialog(page).getByLabel('Цена');
    await qty.fill('1');
    await price.fill('850,50');

    // With `times: 1` only the first confirmation is refused; the second, with the same values,
    // goes through.
    await backoffice.fault({ path: UPD, kind: 'http500', message: 'Цена ниже закупочной', times: 1 });
    await dialog(page).getByRole('button', { name: 'Подтвердить' }).click();
    await expect(notice(page).filter({ hasText: 'Цена ниже закупочной' })).toBeVisible();
    // Waiting for the notice to go first means the dialog is checked after the refusal has fully
    // played out, not in the moment before it might close.
    await expect(notice(page).filter({ hasText: 'Цена ниже закупочной' })).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    await expect(qty).toHaveValue('1');
    // The field still shows the comma, so the change to a point must happen in what is sent and
    // not in what the user sees.
    await expect(price).toHaveValue('850,50');

    await dialog(page).getByRole('button', { name: 'Подтвердить' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(lines.locator('.cart-line__cost')).toHaveText('850.50 руб.');
    await expect(lines.locator('.cart-line__qty')).toHaveText('1.000 шт');
    const sent = await bodiesSince(UPD, 0);
    // Two equal entries are expected, the refused attempt and the accepted one: "850,50" becomes
    // "850.50" both times, and the quantity is the typed 1, not the 2 the cart was filled with.
    expect(sent.map((b) => [b.id, b.qty, b.cost])).toEqual([
      [line?.id, '1', '850.50'],
      [line?.id, '1', '850.50'],
    ]);
  });

  test('fault 9: the goods form sends its prices and quantity typed with a comma with the point, and the goods are saved', async ({ page }) => {
    await openGoods(page);
    await topPage(page).getByRole('button', { name: 'Добавить товар' }).click();
    const form = page.locator('.ion-page.add-product:not(.ion-page-hidden)');
    // Placeholders match by substring unless `exact` is set, so a hint contained in a longer one
    // could find two fields.
    const field = (hint: string) => form.getByPlaceholder(hint, { exact: true });
    await field('Наименование товара').fill('Коврик салона');
    await field('Розн. цена').fill('4300,50');
    await field('Категория').click();
    // One locator serves both the category and the shelf choice, because Playwright looks it up
    // anew at each use and finds the dialog open at that time.
    const choice = page.locator('ion-modal.choice-dialog-modal');
    await choice.getByRole('checkbox', { name: 'Масла и жидкости' }).check();
    await choice.getByRole('button', { name: 'Применить' }).click();
    await form.getByRole('button', { name: 'Указать кол-во на складе' }).click();
    await field('Кол-во').fill('2,5');
    await field('Цена закупки').fill('3100,75');
    await field('Полка').click();
    await choice.getByRole('checkbox', { name: 'Стеллаж А-1' }).check();
    await choice.getByRole('button', { name: 'Применить' }).click();
    await form.getByRole('button', { name: 'Сохранить' }).click();
    // The goods card appearing shows that the save has finished, so the request is in the journal
    // before it is read.
    await expect(page.locator('ion-modal.product-view-modal').getByRole('heading', { name: 'Коврик салона' })).toBeVisible();
    const [sent] = await bodiesSince(GOODS_ADD, 0);
    // The amounts are compared as strings: "4300,50" gives "4300.50", "2,5" gives "2.5" and
    // "3100,75" gives "3100.75". `toMatchObject` leaves the form's other fields unchecked.
    expect(sent).toMatchObject({ cost_retail: '4300.50', acceptQty: '2.5', cost_in_last: '3100.75' });
    expect(await sentCount(GOODS_ADD)).toBe(1);
  });

  test('fault 9: a revision count typed "2,5" is sent as 2.5', async ({ page }) => {
    await openSignedIn(page);
    await page.locator('.home-grid .home-module', { hasText: 'Ревизия' }).click();
    await topPage(page).locator('.revision-audit').filter({ hasText: '№ 113 от 18.12.2026' }).click();
    await topPage(page).locator('.audit-line').filter({ hasText: '[9003]' }).click();
    const sheet = page.locator('ion-modal.count-sheet-modal');
    const count = sheet.getByRole('textbox', { name: 'По факту' });
    // Waits for the counted value to be loaded, so that it cannot arrive later and overwrite the
    // typed one.
    await expect(count).toHaveValue('3');
    await count.fill('');
    // Typing key by key sends the comma as its own key press, where `fill` would set the whole
    // value at once.
    await count.pressSequentially('2,5');
    await sheet.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(sheet).toHaveCount(0);
    // The line's id stands both at the end of the path and in the body. `toEqual` on the whole
    // list also proves that there was one request and no extra fields.
    expect(await bodiesSince(`${AUDIT_UPDATE}56003`, 0)).toEqual([{ MobileStrictUpdate: 1, id: '56003', qty_fact: '2.5', checked: 1 }]);
  });
});

test.describe('a comma in the quantity of goods moved', () => {
  test('fault 9: a quantity typed "1,5" moves 1.5 from the shelf', async ({ page }) => {
    const [first] = (await askBackoffice(GOODS, listBody())) as { id: string }[];
    // The first shelf listed here is expected to be the first row of the picker, which the test
    // clicks below.
    const [source] = (await askBackoffice(REMAINS, { RemainderByGoodsID: first?.id, ByStockID: '3' })) as { id_rbStockStoragePlace: string }[];
    // The second reset comes after the lookups, so the move starts from a fresh state and not from
    // one the direct requests have touched.
    await backoffice.reset();
    await openGoods(page);
    await longPress(page, goodsRows(page).first());
    await moveButton(page).click();
    // The same sheet asks for the source shelf and then for the target, so each click waits for
    // its title first; without that, the second click could land on the first list.
    const sheet = page.locator('ion-modal.picker-sheet-modal');
    await expect(sheet.locator('.picker-sheet-title')).toHaveText('С какой полки?');
    await sheet.locator('.picker-row').first().click();
    await expect(page.getByRole('heading', { name: 'Количество товаров' })).toBeVisible();
    await page.locator('ion-modal.alert-modal input').fill('1,5');
    await page.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(sheet.locator('.picker-sheet-title')).toHaveText('На какую полку?');
    await sheet.locator('.picker-row').filter({ hasNotText: 'Стеллаж А-1' }).first().click();
    // The move button disappearing marks the end of the move, and only then is the journal read.
    await expect(moveButton(page)).toHaveCount(0);
    const [sent] = await bodiesSince(MOVE, 0);
    expect(sent).toMatchObject({ GoodsID: first?.id, qty: '1.5', StoragesFromID: source?.id_rbStockStoragePlace });
  });
});

test.describe('a comma in the checkout\'s discounts', () => {
  // Firm "1" is the one `openCheckout` signs in with, so the chosen customer belongs to it.
  const BONUS_HOLDER = customerRow(CUSTOMERS.find((c) => c.isCustom === null && c.DiscountCardCode === 'DiscountBonus' && c.firmIds.includes('1'))!);
  // `tile` is the label on the checkout tile and `title` the text of the dialog it opens; they
  // differ for the bonus sum. `key` names the request field that must hold `sent`.
  const cases = [
    { name: 'a bonus sum', customer: BONUS_HOLDER, tile: 'Доступно:', title: 'Бонусы', typed: '100,5', key: 'sum', sent: '100.5' },
    { name: 'a manual percent', customer: SMIRNOV, tile: 'Ручная скидка, %', title: 'Ручная скидка, %', typed: '2,5', key: 'DiscontValue', sent: '2.5' },
  ];
  for (const c of cases) {
    test(`fault 9: ${c.name} typed "${c.typed}" is sent as ${c.sent} and applied`, async ({ page }) => {
      await fillCart(c.customer.id, [{ tax: '1', cost: '1500.00' }]);
      await openCheckout(page, { customer: c.customer, lines: 1 });
      const tile = checkoutScreen(page).locator('.checkout-tile').filter({ has: page.locator('.checkout-tile__label', { hasText: c.tile }) });
      await tile.click();
      await typeInDialog(page, c.title, c.typed);
      // The applied mark appears on the tile once the discount has taken effect, which makes it
      // the signal to read the request.
      await expect(tile).toHaveClass(/checkout-tile--applied/);
      const [sent] = await bodiesSince('/method/cart/DiscountSet', 0);
      expect(sent?.[c.key]).toBe(c.sent);
    });
  }
});

test.describe('the sale\'s receipt', () => {
  const answers: { name: string; answered: unknown }[] = [
    { name: 'a number stays a number', answered: 5001 },
    { name: 'a text stays a text', answered: '5001' },
  ];
  for (const c of answers) {
    test(`fault 6: the receipt names the payment document as SaleFast answered it: ${c.name}`, async ({ page }) => {
      await fillCart(SMIRNOV.id, [{ tax: '1', cost: '600.00' }]);
      await openCheckout(page, { customer: SMIRNOV, manager: RECEIPT_EMPLOYEE, lines: 1 });
      // The cash typed below, 600, covers the cart's single line of 600.00 at the default quantity
      // of 1.
      await checkoutScreen(page).locator('.checkout-tile').filter({ has: page.locator('.checkout-tile__label', { hasText: 'Наличные' }) }).click();
      await typeInDialog(page, 'Наличные', '600');
      await checkoutScreen(page).locator('.select-component__card').click();
      await checkoutScreen(page).getByRole('option', { name: 'Касса магазина на Мира' }).click();
      // The sale's answer is replaced by a successful one, so the test decides whether the
      // document id comes as a number or as a text.
      await backoffice.fault({ path: SALE, kind: 'status', status: 200, body: [{ result: [{ JrDocPaymentID: c.answered, jrDocsID: c.answered }] }] });
      await checkoutScreen(page).getByRole('button', { name: 'Продажа/Чек', exact: true }).click();
      // The receipt follows the sale's answer, after the click has already returned, so its
      // arrival is polled for.
      await expect.poll(() => sentCount(RECEIPT)).toBe(1);
      const [receipt] = await bodiesSince(RECEIPT, 0);
      // The number 5001 and the text "5001" are not strictly equal, so converting the id either
      // way would fail one of the two cases.
      expect(receipt?.JrDocID).toStrictEqual(c.answered);
      expect(await sentCount(SALE)).toBe(1);
    });
  }
});
