/*
 * Drives the sales report, the return and division dialogs and the dashboard in a browser, then
 * compares what the screen shows with the request bodies that reached the back office. A test
 * usually books a sale by direct back office calls, opens the report in the app and finds that
 * sale by its number and sums. Each test starts from a reset, so bodies can be looked up from
 * index 0 and compared with exact counts. Faults and canned answers have to be set before the
 * click that sends the request they are meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { saleBody } from '../backoffice/methods/test_bodies.ts';
import { expect, test, topPage } from './support/app';
import { backoffice, BACKOFFICE_URL } from './support/backoffice';
import { longPress } from './support/goods';
import { cartLoadOf, cartOf, fillCart, RECEIPT_EMPLOYEE } from './support/sales';
import { askBackoffice, connection, FIRM, openSignedIn, pressBack, TODAY } from './support/signed_in';
import { answerRows, bodiesSince, cards, chooseReturnCashbox, divideDialog, DIVIDE, enterReturnAmount, lineCards, lineRow, OFFICE_CASHBOX, RECEIPT, REPORT, RETURN, returnDialog, sentCount, settledBodies, SUMMARY } from './support/reports';

// The return and the division as a cashier meets them: against the sales this back office booked,
// with the journal showing what reached it. The app's clock starts on TODAY, and the back office
// books the sales a test makes on that same day.

const SMIRNOV = '2';
const RETURNED = 'Возврат прошел успешно';
const WRONG = 'Неверная сумма';
const SALE = '/method/cart/SaleFast';

const dialog = (page: Page) => returnDialog(page);
const loading = (page: Page) => page.locator('ion-modal.loading-modal');
/**
 * Several toasts with the same text can stand at once, so a caller that raises the same notice
 * repeatedly takes the last of them.
 */
const notices = (page: Page, text: string) => page.locator('ion-toast.notice').filter({ hasText: text });
/**
 * The row is picked by its label and the value is read inside it, so the cash and card sides can
 * be checked separately although they share one class.
 */
const amountValue = (page: Page, side: 'Наличные' | 'Карта') => dialog(page).locator('.sale-return__amount', { hasText: side }).locator('.sale-return__amount-value');

/**
 * The status check makes a refused day fail here, not later as a sale card that cannot be found in
 * the report.
 */
async function bookSalesOn(day: string): Promise<void> {
  const answer = await fetch(`${BACKOFFICE_URL}/__control/sales-day`, { method: 'POST', body: JSON.stringify({ day }) });
  expect(answer.status).toBe(200);
}

/**
 * What a test needs to recognise the sale on screen and in a return: the document id goes out as
 * IDJr_base, the number finds the card, and the lines keep the order of the cart.
 */
interface BookedSale {
  docId: string;
  number: string;
  lines: { name: string; shelf: string; total: string }[];
}

/** A sale of 1500.00 and 2390.00 made at another till of the office, booked on TODAY. */
async function sellAtAnotherTill(): Promise<BookedSale> {
  await bookSalesOn(TODAY);
  await fillCart(SMIRNOV, [
    { tax: '1', cost: '1500.00' },
    { tax: '1', cost: '2390.00' },
  ]);
  // Read between filling and selling, because the names, shelves and line totals handed back come
  // from the cart; the answer to the sale is used for its document id alone.
  const cart = (await askBackoffice('/method/cart/get', cartLoadOf(SMIRNOV))) as { name: string; StorPlace: string; total: string }[];
  // The cash of 3890 is the sum of both lines, 1500 + 2390, with nothing on the card, so the sale
  // is paid in full.
  const sold = (await askBackoffice(SALE, saleBody(cartOf(SMIRNOV), { cashboxId: OFFICE_CASHBOX.id, firmId: FIRM.id, cash: 3890, card: 0, taxSystemCode: '1' }))) as { jrDocsID: string }[];
  const docId = sold[0]?.jrDocsID ?? '';
  // The printed number is rebuilt here from the day and the id: a day written 2026-12-18 and an id
  // of 77 give АМ-20261218-П77. If the number format changes, every card lookup in these tests
  // misses.
  return { docId, number: `АМ-${TODAY.replaceAll('-', '')}-П${docId}`, lines: cart.map((l) => ({ name: l.name, shelf: l.StorPlace, total: l.total })) };
}

/**
 * Signs in with the employee whose id the receipt is later checked against, and returns after a
 * first card is visible, so a caller can act on a loaded list.
 */
async function openSalesReport(page: Page): Promise<void> {
  await openSignedIn(page, { base: connection({ manager: JSON.stringify(RECEIPT_EMPLOYEE) }) });
  await page.locator('.home-grid .home-module', { hasText: 'Отчеты' }).click();
  await topPage(page).getByRole('button', { name: 'Продажи' }).click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Found by number and not by position, since the report lists other sales beside the one the test
 * made.
 */
const saleCard = (page: Page, sale: BookedSale): Locator => cards(page).filter({ hasText: `№ ${sale.number}` });

test.beforeEach(async () => {
  await backoffice.reset();
});

test.describe('the return books at most one refund, never more than is left of the sale', () => {
  test('fault 4: the back key while a slowed return with receipt runs closes nothing; one return, one receipt, and the returned sale leaves the report', async ({ page }) => {
    const sale = await sellAtAnotherTill();
    await openSalesReport(page);
    await expect(saleCard(page, sale)).toContainText('3890.00 р.');
    await longPress(page, saleCard(page, sale));
    await expect(dialog(page)).toContainText('сумма: 3890.00 р.');
    await enterReturnAmount(page, 'Наличные', '3890');
    await chooseReturnCashbox(page);
    // Four seconds leave room for both presses of the back key while the return is still
    // unanswered.
    await backoffice.fault({ path: RETURN, kind: 'delay', ms: 4000 });
    await dialog(page).getByRole('button', { name: 'Возврат с чеком' }).click();
    // The presses must fall while the request is under way; without this wait they could come
    // before it was sent and prove nothing.
    await expect.poll(() => sentCount(RETURN)).toBe(1);
    await expect(loading(page)).toBeVisible();
    await pressBack(page);
    // Two presses, because there are two layers to lose: the loading window on top and the return
    // dialog beneath it.
    await pressBack(page);
    await expect(loading(page)).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    // The longer wait covers the four seconds of delay on top of the usual drawing time.
    await expect(notices(page, RETURNED)).toBeVisible({ timeout: 15_000 });
    await expect(dialog(page)).toHaveCount(0);
    // The report redraws: the sale returned in full has nothing left to list.
    await expect(saleCard(page, sale)).toHaveCount(0);
    // Other cards are still listed, so the zero count above means this sale has gone and not that
    // the whole list is blank.
    await expect(cards(page).first()).toBeVisible();

    const [returned] = await settledBodies(RETURN, 0, 1);
    expect(await bodiesSince(RETURN, 0)).toHaveLength(1);
    // The amount goes out as the text typed, 3890 and not 3890.00. With the whole sum in cash, the
    // card side is sent as an empty string, not as a zero.
    expect(returned).toMatchObject({ PaidCash: '3890', PaidCard: '', IDJr_base: sale.docId });
    const receipts = await bodiesSince(RECEIPT, 0);
    expect(receipts).toHaveLength(1);
    expect(receipts[0]).toMatchObject({ state: 'FiscalRemote', UserID: RECEIPT_EMPLOYEE.id });
  });

  test('fault 5: an amount that is negative, of three decimals or above the line is refused with "Неверная сумма"; a comma reads as the point; the back office refuses more than is left and the report then shows the rest', async ({ page }) => {
    const sale = await sellAtAnotherTill();
    await openSalesReport(page);
    await saleCard(page, sale).click();
    await expect(topPage(page).getByRole('heading', { name: `№ ${sale.number}` })).toBeVisible();
    await expect(lineCards(page)).toHaveCount(2);
    // The lines are those sold: each from its own shelf, at its own sum.
    for (const [i, line] of sale.lines.entries()) {
      await expect(lineCards(page).nth(i)).toContainText(line.name);
      await expect(lineCards(page).nth(i)).toContainText(`полка: ${line.shelf}`);
      await expect(lineCards(page).nth(i)).toContainText(`${line.total} р.`);
    }
    const [first, second] = sale.lines;
    await lineCards(page).first().click();
    await expect(dialog(page)).toContainText(`сумма: ${first?.total} р.`);
    // Each value breaks a different limit of a line of 1500.00: far above it, below zero, three
    // decimals, one hundredth too much, and no number at all.
    for (const wrong of ['999999', '-3', '0.005', '1500.01', 'сто']) {
      await enterReturnAmount(page, 'Наличные', wrong);
      // A notice from an earlier pass may still be on screen, so the newest one is checked.
      await expect(notices(page, WRONG).last()).toBeVisible();
      // A refused amount empties both sides, which gives the next pass a clean start.
      await expect(amountValue(page, 'Наличные')).toHaveText('');
      await expect(amountValue(page, 'Карта')).toHaveText('');
    }
    await enterReturnAmount(page, 'Наличные', '1000,5');
    await expect(amountValue(page, 'Наличные')).toHaveText('1000.5');
    // The other side is filled with the rest of the line: 1500.00 - 1000.5 = 499.50.
    await expect(amountValue(page, 'Карта')).toHaveText('499.50');
    await chooseReturnCashbox(page);
    // Counted before the click, so the poll below is met only by a reload that follows the return.
    const linesAsked = await sentCount(REPORT);
    await dialog(page).getByRole('button', { name: 'Возврат без чека' }).click();
    await expect(notices(page, RETURNED)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => sentCount(REPORT)).toBeGreaterThan(linesAsked);
    // The returned line is gone; the other is left as sold.
    await expect(lineCards(page)).toHaveCount(1);
    await expect(lineCards(page).first()).toContainText(`${second?.total} р.`);
    const [returned] = await settledBodies(RETURN, 0, 1);
    // The typed side keeps its one decimal while the computed side carries two; both travel as
    // text.
    expect(returned).toMatchObject({ PaidCash: '1000.5', PaidCard: '499.50', IDJr_base: sale.docId });

    // The report has not reloaded since: its card still offers the whole sale, which the back office refuses.
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(saleCard(page, sale)).toContainText('3890.00 р.');
    await longPress(page, saleCard(page, sale));
    await expect(dialog(page)).toContainText('сумма: 3890.00 р.');
    await enterReturnAmount(page, 'Наличные', '3890');
    await chooseReturnCashbox(page);
    await dialog(page).getByRole('button', { name: 'Возврат без чека' }).click();
    // The whole sale of 3890.00 is asked for, but with the first line returned 2390.00 is left,
    // and the message names both sums.
    await expect(notices(page, `Сумма возврата 3890.00 р. больше остатка по продаже ${second?.total} р.`)).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    // A refusal by the back office keeps the typed amount, unlike the refusal of a wrong amount in
    // the dialog itself, which empties it.
    await expect(amountValue(page, 'Наличные')).toHaveText('3890');
    await dialog(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(saleCard(page, sale)).toContainText(`${second?.total} р.`);
    // The second return did reach the back office and was turned down there; the app does not hold
    // it back on its own.
    expect(await bodiesSince(RETURN, 0)).toHaveLength(2);
  });

  const receiptIds: { name: string; answered: unknown }[] = [
    { name: 'a number stays a number', answered: 5001 },
    { name: 'a text stays a text', answered: '5001' },
  ];
  for (const c of receiptIds) {
    test(`fault 6: the return's receipt names the payment document as the return answered it: ${c.name}`, async ({ page }) => {
      await openSalesReport(page);
      // Set after the list has loaded and limited to requests with GroupByDocNumber 0, so the sale
      // cards are the back office's own and the lines of the opened sale are the canned row.
      await answerRows(REPORT, { GroupByDocNumber: 0 }, [lineRow('41', { total: '1500' })]);
      await cards(page).first().click();
      await lineCards(page).first().click();
      await enterReturnAmount(page, 'Карта', '1500');
      await chooseReturnCashbox(page);
      await answerRows(RETURN, {}, [{ JrDocPaymentID: c.answered }]);
      await dialog(page).getByRole('button', { name: 'Возврат с чеком' }).click();
      await expect(notices(page, RETURNED)).toBeVisible();
      const [receipt] = await settledBodies(RECEIPT, 0, 1);
      // Strict equality tells 5001 from '5001', so an id turned into text or into a number on its
      // way to the receipt fails here.
      expect(receipt?.JrDocID).toStrictEqual(c.answered);
      expect(await bodiesSince(RETURN, 0)).toHaveLength(1);
    });
  }
});

test.describe('the division', () => {
  test('fault 8: a division refused or unreadable keeps its dialog with the typed quantity; a comma goes as the point', async ({ page }) => {
    await openSalesReport(page);
    await answerRows(REPORT, { GroupByDocNumber: 0 }, [lineRow('41', { qty: '3.000' })]);
    await cards(page).first().click();
    await expect(lineCards(page)).toHaveCount(1);
    await longPress(page, lineCards(page).first());
    const divide = divideDialog(page);
    const input = divide.locator('input');
    await input.pressSequentially('2');
    // The first pass is refused with a message, the second gets a success status with a body that
    // cannot be read. Both must leave the dialog and its quantity as they were.
    for (const fault of [{ kind: 'http500', message: 'Строку нельзя поделить' } as const, { kind: 'http200-text' } as const]) {
      await backoffice.fault({ path: `${DIVIDE}41`, ...fault });
      // Taken anew in each pass, so each click is matched with one request of its own.
      const before = await sentCount(`${DIVIDE}41`);
      await divide.getByRole('button', { name: 'Применить' }).click();
      await expect.poll(() => sentCount(`${DIVIDE}41`)).toBe(before + 1);
      if (fault.kind === 'http500') {
        await expect(notices(page, 'Строку нельзя поделить')).toBeVisible();
        // The refusal is settled once its notice has gone; the dialog is still there.
        await expect(notices(page, 'Строку нельзя поделить')).toHaveCount(0);
      }
      await expect(divide).toBeVisible();
      await expect(input).toHaveValue('2');
    }
    await input.fill('');
    await input.pressSequentially('1,5');
    // The comma stays in the field as typed; it becomes a point only in the body that is sent.
    await expect(input).toHaveValue('1,5');
    await answerRows(`${DIVIDE}41`, {}, [{ id: '4102' }]);
    await divide.getByRole('button', { name: 'Применить' }).click();
    await expect(divide).toHaveCount(0);
    const sent = await bodiesSince(`${DIVIDE}41`, 0);
    // Two failed attempts with 2, then the accepted one, each sent as text.
    expect(sent.map((b) => b.qty)).toEqual(['2', '2', '1.5']);
  });
});

test.describe('the day figures', () => {
  test('the dashboard counts a sale made at another till once a screen returns to it', async ({ page }) => {
    await bookSalesOn(TODAY);
    // Asks for both blocks at once; the results keep the order of the list, payments first and
    // sales second, whichever answer arrives earlier.
    const figures = async () => {
      const [payments, sales] = (await Promise.all(
        (['payments', 'sales'] as const).map((block) => askBackoffice(SUMMARY, { BlockAnaliticsHeader: block, d1: TODAY, d2: TODAY, FirmsArrID: FIRM.id })),
      )) as Record<string, string>[][];
      return { cash: payments?.[0]?.CashIn ?? '', sales: sales?.[0]?.saleDocs ?? '' };
    };
    const before = await figures();
    const day = page.locator('.home-dashboard .home-day');
    await openSignedIn(page);
    // The lookahead refuses a longer number, so a value of 3 does not match 34 or 3.5, and the
    // escaped point matches a point alone.
    const line = (label: string, value: string) => new RegExp(`${label}\\s*${value.replace('.', '\\.')}(?![\\d.])`);
    await expect(day).toContainText(line('Кол-во продаж:', before.sales));
    await sellAtAnotherTill();
    const after = await figures();
    expect(Number(after.sales)).toBe(Number(before.sales) + 1);
    // Both sums are turned into whole hundredths before subtracting, so rounding in fractions
    // cannot spoil the comparison: 3890.00 becomes 389000.
    expect(Math.round(Number(after.cash) * 100) - Math.round(Number(before.cash) * 100)).toBe(389000);
    // The sale was made behind the open dashboard's back, so the test leaves for another screen
    // and returns, which is what brings the new figures in.
    await page.locator('.home-grid .home-module', { hasText: 'Отчеты' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Отчеты' })).toBeVisible();
    await pressBack(page);
    await expect(day).toContainText(line('Кол-во продаж:', after.sales));
    await expect(day).toContainText(line('- Наличные:', after.cash));
  });
});
