// A receipt that gets no answer, or an unreadable one, after a booked sale or return: the user
// reads the booking's own notice first, then what became of the receipt.
import type { Locator, Page } from '@playwright/test';
import { customerRow, CUSTOMERS } from '../backoffice/data/customers.ts';
import { expect, test } from './support/app';
import { backoffice, type Fault } from './support/backoffice';
import { checkoutScreen, fillCart, journalMark, notice, openCheckout, RECEIPT_EMPLOYEE, saleScreen, sentSince, typeInDialog } from './support/sales';
import { chooseReturnCashbox, enterReturnAmount, lineCards, lineRow, openSaleLines, RECEIPT, RETURN, returnDialog, sentCount } from './support/reports';

const SALE = '/method/cart/SaleFast';
const SMIRNOV = customerRow(CUSTOMERS.find((c) => c.id === '2')!);
const errorNotice = (page: Page): Locator => page.locator('ion-toast.notice-error');

/**
 * Both HTML answers lead to the same word whatever their status, 200 or 500; a dropped connection
 * alone has its own. The word is a fragment of the notice, not its full text.
 */
const LOST_OR_UNREADABLE: { name: string; fault: Fault; word: string }[] = [
  { name: 'an HTML page', fault: { path: RECEIPT, kind: 'http200-text' }, word: 'Сервер ответил с ошибкой' },
  { name: 'an HTML 500', fault: { path: RECEIPT, kind: 'http500-text' }, word: 'Сервер ответил с ошибкой' },
  { name: 'a dropped connection', fault: { path: RECEIPT, kind: 'drop' }, word: 'Нет связи с сервером' },
];

/** The booking's notice on screen alone; once it has gone, the receipt's word. */
async function expectSuccessThenWord(page: Page, success: string, word: string): Promise<void> {
  await expect(notice(page).filter({ hasText: success })).toBeVisible();
  await expect(errorNotice(page)).toHaveCount(0);
  // Page time is run on by hand: 2100 ms are enough for the success notice to leave and the
  // receipt's error to take its place.
  await page.clock.runFor(2100);
  await expect(notice(page).filter({ hasText: success })).toHaveCount(0);
  // Waiting for exactly one error notice first also lets the text checks below resolve to a single
  // element.
  await expect(errorNotice(page)).toHaveCount(1);
  await expect(errorNotice(page)).toContainText('Ошибка');
  await expect(errorNotice(page)).toContainText(word);
}

/** A sale's line of 1500.00 in the return dialog, with the receipt employee stored: its cash typed and the cash box chosen. */
async function readyToReturn(page: Page): Promise<void> {
  // The line's total equals the 1500 typed as cash below, so the return is paid out in full.
  await openSaleLines(page, [lineRow('41', { total: '1500' })], RECEIPT_EMPLOYEE);
  await lineCards(page).first().click();
  await enterReturnAmount(page, 'Наличные', '1500');
  await chooseReturnCashbox(page);
}

test.describe('a sale with receipt', () => {
  for (const c of LOST_OR_UNREADABLE) {
    test(`whose receipt gets ${c.name} shows "Продажа прошла успешно", then "${c.word}", and the finished sale`, async ({ page }) => {
      await fillCart(SMIRNOV.id, [{ tax: '1', cost: '600.00' }]);
      await openCheckout(page, { customer: SMIRNOV, lines: 1 });
      await checkoutScreen(page).locator('.checkout-tile').filter({ hasText: 'Наличные' }).click();
      await typeInDialog(page, 'Наличные', '600');
      await checkoutScreen(page).locator('.select-component__card').click();
      await checkoutScreen(page).getByRole('option', { name: 'Касса магазина на Мира' }).click();
      // The fault touches the receipt path alone, so the sale itself is still booked.
      await backoffice.fault(c.fault);
      // Taken right before the press, so that the count at the end covers this sale's requests and
      // no earlier ones.
      const mark = await journalMark();
      await checkoutScreen(page).getByRole('button', { name: 'Продажа/Чек', exact: true }).click();
      await expectSuccessThenWord(page, 'Продажа прошла успешно', c.word);
      await expect(saleScreen(page).locator('.sale-line')).toHaveCount(1);
      // One booking request in all: the failed receipt must not make the app book the sale a
      // second time.
      expect((await sentSince(mark, [SALE])).length).toBe(1);
    });
  }
});

test.describe('a return with receipt', () => {
  // The dropped connection is left out because a return treats it differently from a sale: its
  // dialog stays open, as the last test shows.
  for (const c of LOST_OR_UNREADABLE.filter((f) => f.fault.kind !== 'drop')) {
    test(`whose receipt gets ${c.name} closes with "Возврат прошел успешно", then "${c.word}"`, async ({ page }) => {
      await readyToReturn(page);
      await backoffice.fault(c.fault);
      await returnDialog(page).getByRole('button', { name: 'Возврат с чеком' }).click();
      // The dialog has to be gone before the notices are read; it closes although the receipt
      // failed.
      await expect(returnDialog(page)).toHaveCount(0);
      await expectSuccessThenWord(page, 'Возврат прошел успешно', c.word);
      expect(await sentCount(RETURN)).toBe(1);
    });
  }

  test('whose receipt gets no answer stays open and says "Нет связи с сервером", with no success', async ({ page }) => {
    await readyToReturn(page);
    await backoffice.fault({ path: RECEIPT, kind: 'drop' });
    await returnDialog(page).getByRole('button', { name: 'Возврат с чеком' }).click();
    await expect(errorNotice(page).filter({ hasText: 'Нет связи с сервером' })).toBeVisible();
    await expect(returnDialog(page)).toBeVisible();
    // Checked after the error is visible, so the app has already decided the outcome and the
    // absent success notice means something.
    await expect(notice(page).filter({ hasText: 'Возврат прошел успешно' })).toHaveCount(0);
    // The return did go out once, even though the dialog stays open and no success is announced.
    expect(await sentCount(RETURN)).toBe(1);
  });
});
